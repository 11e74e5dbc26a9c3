/** @jest-environment ./test/reliability/faultEnvironment.js */
import { useSandbox } from '../sandbox';
import { resetApp, rowsOf } from './faultTable';
import { runHostileValues } from './hostileRun';

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));

describe('hostile values in the complaint replies', () => {
  // Each member of each reply becomes one test of up to `HOSTILE_RUNS` cases, 3 when that
  // environment variable is unset.
  runHostileValues('complaints', rowsOf('complaints'), { sandbox: useSandbox(), reset: resetApp });
});
