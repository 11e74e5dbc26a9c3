import type { EndpointModule } from '../types';

export const signinEndpoints: EndpointModule = {
  reset() {},
  handlers: {},
};
