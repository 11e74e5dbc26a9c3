import { sharedLocks } from '../../../platform/sharedLocks';
import { ThisRun } from './thisRun';

// One tab at a time works off what attempts still owe: the one holding this lock.
const LEADER_LOCK = 'zeltora.payment.leader';

const listeners = new Set<() => void>();

/**
 * True when this copy of the app leads; a tab that does not waits in line and takes over
 * when the leading tab closes (its listeners then hear of it). On the phone there is one.
 */
export function isLeader(): Promise<boolean> {
  ThisRun.leadership ??= sharedLocks.acquire(LEADER_LOCK, { ifAvailable: true }).then((held) => {
    if (held) return (ThisRun.leading = true);
    void sharedLocks.acquire(LEADER_LOCK).then(() => {
      ThisRun.leading = true;
      listeners.forEach((listener) => listener());
    });
    return false;
  });
  return ThisRun.leadership.then(() => ThisRun.leading);
}

/** Calls `listener` when this tab takes over the lead; yields the unsubscribe. */
export function onLeadership(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
