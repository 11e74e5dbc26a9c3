/** @jest-environment ./test/reliability/faultEnvironment.js */
import { useSandbox } from '../sandbox';
import { resetApp, rowsOf } from './faultTable';
import { runHostileValues } from './hostileRun';

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));

describe('hostile values in the account reply', () => {
  // The first argument also names the tally file, here `home.json`, so two hostile files must not
  // share one.
  runHostileValues('home', rowsOf('home'), { sandbox: useSandbox(), reset: resetApp });
});
