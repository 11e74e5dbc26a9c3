import type { EndpointModule } from '../types';

export const complaintsEndpoints: EndpointModule = {
  reset() {},
  handlers: {},
};
