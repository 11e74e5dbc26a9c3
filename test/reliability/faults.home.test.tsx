/** @jest-environment ./test/reliability/faultEnvironment.js */
import { showToast } from '../../src/platform/toast';
import { useSandbox } from '../sandbox';
import { runFaultTable } from './faultRun';
import { resetApp, rowsOf } from './faultTable';

// Jest hoists this above the imports, so the `showToast` imported here is the very mock whose
// recorded calls `texts` reads back, first argument of each call.
jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));

describe('bad answers to the account fetch', () => {
  runFaultTable('home', rowsOf('home'), {
    sandbox: useSandbox(),
    reset: resetApp,
    toasts: { texts: () => jest.mocked(showToast).mock.calls.map(([text]) => text) },
  });
});
