/**
 * What this run of the app knows of its payments beyond the store; the next run (a restart,
 * a reload of the page) starts without it.
 */
import type { PaymentAttempt } from './attempt';

export const ThisRun = {
  /** The attempts as this run last read or wrote them. */
  attempts: new Map<string, PaymentAttempt>(),
  /** The first reading of the stored attempts, once started. */
  attemptsLoaded: null as Promise<void> | null,
  /** Changes of attempts whose write failed: they count from memory until written. */
  unsaved: new Map<string, PaymentAttempt>(),
  /** Work under way, by attempt and kind: never two at once. */
  running: new Map<string, Promise<unknown>>(),
  /** The telling of each attempt, one after the other, so no state is told twice. */
  telling: new Map<string, Promise<void>>(),
  /** One entry for each screen that shows an attempt: it tells the attempt's changes itself. */
  presented: new Set<{ tranId: string }>(),
  /** Attempts worked in this run: the first round after a start ignores the back-off. */
  worked: new Set<string>(),
  /** The app has begun working off attempts: the schedule keeps it going from then on. */
  working: false,
  /** The schedule's next round. */
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** The round under way: rounds take turns. */
  round: null as Promise<void> | null,
  /** When this run worked an attempt with requests, for the limit per minute. */
  workedAt: [] as number[],
  /** This copy of the app among the tabs, for the lease of the lead. */
  tabId: '',
  /** Lets go of this copy's lock of being alive (a closed tab's goes with it). */
  stopLiving: () => {},
  /** Until when this copy holds the lead, as its last renewal of the lease said. */
  leadsUntil: 0,
  /** The latest time the payments counted, and what a clock set back since adds to it. */
  latestSeen: 0,
  clockOffset: 0,
};
