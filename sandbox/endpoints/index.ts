import type { EndpointModule } from '../types';
import { complaintsEndpoints } from './complaints';
import { packsEndpoints } from './packs';
import { paymentsEndpoints } from './payments';
import { reportsEndpoints } from './reports';
import { signinEndpoints } from './signin';

/** Every endpoint group the sandbox serves. */
export const endpointModules: readonly EndpointModule[] = [
  signinEndpoints,
  paymentsEndpoints,
  reportsEndpoints,
  packsEndpoints,
  complaintsEndpoints,
];
