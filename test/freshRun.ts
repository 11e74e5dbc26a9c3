import { ThisRun } from '../src/features/payments/core/thisRun';
import { InProcessLockManager } from '../src/platform/sharedLocks.types';

/** The lock manager of the app's current run under test (see the mock in setup.ts). */
export const testLocks = (): InProcessLockManager =>
  (globalThis as { __appLocks?: InProcessLockManager }).__appLocks!;

/**
 * Starts the app afresh as a new run would: no lock held and nothing this run knew of its
 * payments (a test may leave a UPI app open for ever).
 */
export function startFreshRun(): void {
  (globalThis as { __appLocks?: InProcessLockManager }).__appLocks = new InProcessLockManager();
  ThisRun.worked.clear();
  ThisRun.unsaved.clear();
  ThisRun.running.clear();
  ThisRun.presented.clear();
  ThisRun.telling.clear();
  ThisRun.leadership = null;
  ThisRun.leading = false;
}
