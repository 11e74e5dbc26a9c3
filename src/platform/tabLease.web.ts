/*
 * Grants named, timed leases on top of shared records. A claim reads, judges and writes inside one
 * update, so two tabs cannot both find the same lease free; asking for the holder only reads.
 */
import type { SharedRecords } from './sharedRecords.types';
import { leaseRecords } from './sharedRecords.web';
import type { TabLease } from './tabLease.types';

type Lease = { name: string; holder: string; until: number };

/**
 * A missing or malformed record gives null, which counts as free.
 */
function readLease(value: unknown): Lease | null {
  const lease = value as Partial<Lease> | null;
  if (typeof lease?.holder !== 'string' || typeof lease.until !== 'number') return null;
  return lease as Lease;
}

/**
 * With ms 30000, a lease ending 50000 ahead counts as up.
 */
const isUp = (lease: Lease | null, now: number, ms: number) =>
  !lease || lease.until <= now || lease.until - now > ms;

/** Leases kept in records every tab shares, each taken in one step no other tab comes between. */
export function leasesOver(records: SharedRecords): TabLease {
  return {
    async claim(name, holder, now, ms, from) {
      let held = false;
      await records.update(name, (stored) => {
        const lease = readLease(stored);
        const free = isUp(lease, now, ms) || lease!.holder === holder || lease!.holder === from;
        // Writing back the same value keeps the other holder's lease.
        if (!free) return stored;
        held = true;
        return { name, holder, until: now + ms };
      });
      return held;
    },
    async holder(name, now, ms) {
      const lease = readLease(await records.read(name));
      return isUp(lease, now, ms) ? null : lease!.holder;
    },
  };
}

export const tabLease = leasesOver(leaseRecords);
