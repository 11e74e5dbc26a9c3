/** @jest-environment ./test/reliability/faultEnvironment.js */
import { useSandbox } from '../sandbox';
import { resetApp, rowsOf } from './faultTable';
import { runHostileValues } from './hostileRun';

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));
// Bare mocks return undefined until given a result, so code that reaches `launchUpiApp` starts no
// real app and gets no promise back by default.
jest.mock('../../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));

describe('hostile values in the payment replies', () => {
  runHostileValues('payments', rowsOf('payments'), { sandbox: useSandbox(), reset: resetApp });
});
