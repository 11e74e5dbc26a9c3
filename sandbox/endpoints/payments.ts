import type { EndpointModule } from '../types';

export const paymentsEndpoints: EndpointModule = {
  reset() {},
  handlers: {},
};
