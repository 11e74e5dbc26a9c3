import { ThisRun } from '../src/features/payments/core/thisRun';
import { speak } from '../src/i18n/catalogue';
import { InProcessLockManager } from '../src/platform/sharedLocks.types';
import { FetchAhead } from '../src/ui/fetchAhead';
import { setDeviceLanguages } from './fakes/localization';

/** Forgets all that one run of the app knew of its payments, as a closed tab or app does. */
export function forgetRun(run: typeof ThisRun): void {
  run.attempts.clear();
  run.attemptsLoaded = null;
  if (run.timer !== undefined) clearTimeout(run.timer);
  run.timer = undefined;
  run.working = false;
  run.round = null;
  run.worked.clear();
  run.workedAt.length = 0;
  run.unsaved.clear();
  run.running.clear();
  run.presented.clear();
  run.telling.clear();
  // A run that ends is a tab that closes: its lock of being alive goes with it.
  run.stopLiving();
  run.stopLiving = () => {};
  run.tabId = '';
  run.leadsUntil = 0;
  run.latestSeen = 0;
  run.clockOffset = 0;
}

/**
 * Starts the app afresh as a new run would: no lock held, nothing this run knew of its
 * payments (a test may leave a UPI app open for ever), no account fetch started ahead, and
 * speaking English until the test chooses otherwise.
 */
export function startFreshRun(): void {
  speak('en');
  setDeviceLanguages(['en-US']);
  FetchAhead.forgetAll();
  (globalThis as { __appLocks?: InProcessLockManager }).__appLocks = new InProcessLockManager();
  forgetRun(ThisRun);
}

/** Stops the payment schedule's timer, as a closed app stops it. */
export function stopSchedule(): void {
  if (ThisRun.timer !== undefined) clearTimeout(ThisRun.timer);
  ThisRun.timer = undefined;
  ThisRun.working = false;
}
