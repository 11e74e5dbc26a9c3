import type { EndpointModule } from '../types';

export const reportsEndpoints: EndpointModule = {
  reset() {},
  handlers: {},
};
