import { ThisRun } from '../src/features/payments/core/thisRun';
import { speak } from '../src/i18n/catalogue';
import { InProcessLockManager } from '../src/platform/sharedLocks.types';
import { FetchAhead } from '../src/ui/fetchAhead';
import { setDeviceLanguages } from './fakes/localization';

/** The lock manager of the app's current run under test (see the mock in setup.ts). */
export const testLocks = (): InProcessLockManager =>
  (globalThis as { __appLocks?: InProcessLockManager }).__appLocks!;

/** Forgets all that one run of the app knew of its payments, as a closed tab or app does. */
export function forgetRun(run: typeof ThisRun): void {
  run.worked.clear();
  run.unsaved.clear();
  run.running.clear();
  run.presented.clear();
  run.telling.clear();
  run.leadership = null;
  run.leading = false;
  run.latestRoundAt = 0;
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
