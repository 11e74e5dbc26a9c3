import type { TabLease } from './tabLease.types';

// One copy of the app runs on the phone: it always holds the lease.
export const tabLease: TabLease = { claim: async () => true, holder: async () => null };
