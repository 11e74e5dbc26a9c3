import { ThisRun } from './thisRun';

/**
 * The time as the payments count it: the phone's clock, except that within one run of the app
 * it never goes back. A clock set back carries this one on from where it was, and it moves on
 * with the clock from there, so 48 hours the app has seen pass are never taken back and a
 * back-off already begun ends on time. A new run reads the clock afresh.
 */
export function paymentsNow(clock = Date.now()): number {
  const now = clock + ThisRun.clockOffset;
  if (now < ThisRun.latestSeen) ThisRun.clockOffset += ThisRun.latestSeen - now;
  ThisRun.latestSeen = Math.max(ThisRun.latestSeen, now);
  return ThisRun.latestSeen;
}
