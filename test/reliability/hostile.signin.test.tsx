/** @jest-environment ./test/reliability/faultEnvironment.js */
import { useSandbox } from '../sandbox';
import { resetApp, rowsOf } from './faultTable';
import { runHostileValues } from './hostileRun';

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));

describe('hostile values in the sign-in replies', () => {
  // The rows must be complete at this point: tests are built from each `validReply` during
  // collection, before any hook runs.
  runHostileValues('signin', rowsOf('signin'), { sandbox: useSandbox(), reset: resetApp });
});
