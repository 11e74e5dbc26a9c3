/*
 * Checks the fault table for completeness from two sides: the endpoints its rows name against the
 * endpoint list, and the features its rows name against the run files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type EndpointKey, ENDPOINTS } from '../../src/api/endpoints';
import { FAULT_ROWS } from './faultTable';

jest.mock('../../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));

describe('the fault table', () => {
  it('has a row for every endpoint the app posts to, and for no other', () => {
    const called = (Object.keys(ENDPOINTS) as EndpointKey[]).filter(
      (key) => ENDPOINTS[key].routine !== 'none',
    );
    // Several rows may share one key, so duplicates are dropped before the comparison.
    expect([...new Set(FAULT_ROWS.map((row) => row.key))].sort()).toEqual(called.sort());
  });

  it('has a run file for the feature of every row, so that no row is left out', () => {
    for (const feature of new Set(FAULT_ROWS.map((row) => row.feature)))
      expect(fs.existsSync(path.join(__dirname, `faults.${feature}.test.tsx`))).toBe(true);
  });
});
