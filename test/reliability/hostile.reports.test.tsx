/** @jest-environment ./test/reliability/faultEnvironment.js */
import { useSandbox } from '../sandbox';
import { resetApp, rowsOf } from './faultTable';
import { runHostileValues } from './hostileRun';

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));

const PACK_KEYS = ['getsolvantaPacks', 'solvantaAddPacks'];

describe('hostile values in the report replies', () => {
  // Rows are dropped before the call because the runner counts `rows.length` as replies tried: the
  // two pack keys get no tests and add nothing to the summary.
  const rows = rowsOf('reports').filter((row) => !PACK_KEYS.includes(row.key));
  runHostileValues('reports', rows, { sandbox: useSandbox(), reset: resetApp });
});
