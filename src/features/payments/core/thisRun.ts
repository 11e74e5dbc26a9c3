/**
 * What this run of the app knows of its payments beyond the store; the next run (a restart,
 * a reload of the page) starts without it.
 */
import type { PaymentAttempt } from './PaymentAttempts';

export const ThisRun = {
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
  /** Whether this copy of the app leads the working off of attempts, once asked. */
  leadership: null as Promise<boolean> | null,
  leading: false,
  /**
   * The latest time a round of this run began at: a clock set back while the app runs does
   * not take back 48 hours the app has already seen pass.
   */
  latestRoundAt: 0,
};
