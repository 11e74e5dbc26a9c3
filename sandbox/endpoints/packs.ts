import type { EndpointModule } from '../types';

export const packsEndpoints: EndpointModule = {
  reset() {},
  handlers: {},
};
