/*
 * Fails when the tables written in the payments document differ from those made from the code.
 */
import fs from 'node:fs';

import { lifecycleTables, PAYMENTS_DOC, writtenTables } from '../scripts/paymentsDoc';

describe('docs/payments.md', () => {
  it('shows the lifecycle tables as the code has them (npx tsx scripts/paymentsDoc.ts writes them)', () => {
    expect(writtenTables(fs.readFileSync(PAYMENTS_DOC, 'utf8'))).toBe(lifecycleTables());
  });
});
