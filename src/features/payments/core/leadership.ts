import { errorText, trace } from '../../../api/trace';
import { sharedLocks } from '../../../platform/sharedLocks';
import { tabLease } from '../../../platform/tabLease';
import { ThisRun } from './thisRun';

/*
 * One tab at a time works off what attempts owe: the one holding the lease. It renews it at
 * each round and before each step. A tab that stops (frozen in the background, paused in a
 * debugger) stops renewing, and another takes the lead once the lease is up; a tab that has
 * closed loses it at once, since its lock of being alive goes with it. On the phone there is
 * one copy, which always leads.
 */
const LEAD = 'payments';
/** How long the lead lasts without a renewal. */
export const LEASE_MS = 15_000;

const aliveLock = (tab: string) => `zeltora.tab.${tab}.alive`;

/** This copy's name among the tabs; it holds its lock of being alive from then on. */
function holder(): string {
  if (!ThisRun.tabId) {
    ThisRun.tabId = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
    const held = sharedLocks.acquire(aliveLock(ThisRun.tabId));
    ThisRun.stopLiving = () => void held.then((release) => release?.());
  }
  return ThisRun.tabId;
}

/** The tab holding the lease has closed: nobody holds its lock of being alive. */
async function closed(tab: string): Promise<boolean> {
  const probe = await sharedLocks.ifAvailable(aliveLock(tab), async () => true);
  return probe.ran;
}

/** Takes or renews the lead; true when this copy leads now. */
export async function isLeader(now = Date.now()): Promise<boolean> {
  const me = holder();
  try {
    let held = await tabLease.claim(LEAD, me, now, LEASE_MS);
    if (!held) {
      const other = await tabLease.holder(LEAD, now, LEASE_MS);
      if (other !== null && (await closed(other)))
        held = await tabLease.claim(LEAD, me, now, LEASE_MS, other);
    }
    ThisRun.leadsUntil = held ? now + LEASE_MS : 0;
    return held;
  } catch (error) {
    // The store refuses the lease (it is full, say): lead while no other tab holds one, as
    // every posting still goes under its attempt's lock.
    trace(`The lead among tabs is not written: ${errorText(error)}`);
    const other = await tabLease.holder(LEAD, now, LEASE_MS).catch(() => null);
    const leads = other === null || other === me;
    ThisRun.leadsUntil = leads ? now + LEASE_MS : 0;
    return leads;
  }
}

/** Still the leader by its last renewal: a tab that was frozen past it leads no more. */
export function stillLeads(now = Date.now()): boolean {
  return ThisRun.leadsUntil > now;
}
