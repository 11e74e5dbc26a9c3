import type { Page } from 'playwright-core';

import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, openDrawerEntry, signIn } from './journeys';
import { forgetAttempts, storedAttempts } from './storedAttempts';
import { eventually } from './waits';

jest.setTimeout(120_000);

const UPI_SHEET = 'iframe[title="Sandbox UPI app"]';

// Real Web Locks, IndexedDB and channels of Debian's Chromium, between two tabs of one origin.
describe('two tabs of the app in one browser', () => {
  let app: AppSession;
  let tabA: Page;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
    tabA = await app.page.context().newPage();
    await tabA.goto(app.sandbox.url + '/');
    await tabA.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
  });
  afterAll(() => app.close());

  const balance = async () =>
    ((await app.control('GET', '/_sandbox/payments')) as { balances: Record<string, number> })
      .balances[String(FIRST_CUSTOMER.record.customer_number)];

  it("leaves a payment whose UPI app is open in one tab to that tab, through the other's resume and sign-out", async () => {
    // Tab A pays; its UPI app is open.
    await tabA.getByRole('button', { name: 'Payments', exact: true }).click();
    await tabA.getByRole('button', { name: 'Google Pay', exact: true }).click();
    const sheet = tabA.frameLocator(UPI_SHEET);
    await sheet.getByText('SANDBOX UPI APP', { exact: false }).waitFor();
    const [attempt] = await storedAttempts(tabA);
    expect(attempt.state).toBe('open');

    // The first tab leads: its payment screen works off what is left, but not this attempt.
    await app.page.getByRole('button', { name: 'Payments', exact: true }).click();
    await app.page.getByRole('button', { name: 'Google Pay', exact: true }).waitFor();
    await app.page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(await storedAttempts(app.page)).toMatchObject([
      { tranId: attempt.tranId, state: 'open' },
    ]);

    // It signs out: the attempt stays, since it is not settled.
    await openDrawerEntry(app, 'Logout');
    await app.page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    expect(await storedAttempts(app.page)).toMatchObject([{ tranId: attempt.tranId }]);

    // The UPI app answers in tab A, signed out with the other: paid once, and told there by a
    // toast over the login screen, since no account screen shows while signed out.
    await sheet.getByRole('button', { name: 'Success', exact: true }).click();
    await tabA.getByRole('status').filter({ hasText: 'Payment Success: ₹ 350' }).waitFor();
    await tabA.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    await eventually(() => app.bodies('sendSmsAfterSuccess').length, 1);
    await eventually(balance, 0);
    expect(app.bodies('solvantaAddTransaction')).toHaveLength(1);
    await eventually(async () => (await storedAttempts(tabA))[0]?.state, 'confirmed');
    // Tab A let go of Asha's account with the sign-out, collection credentials and all: her
    // collection waits, owed, until she signs in again, and is posted then, once.
    expect(app.bodies('processPayment')).toEqual([]);
    expect(await storedAttempts(tabA)).toMatchObject([{ collection: 'due' }]);
    await signIn({ ...app, page: tabA, launch: () => tabA.reload().then(() => undefined) });
    await eventually(() => app.bodies('processPayment').length, 1);
  });

  /** Taps a payment tile; when the app asks about a payment still being checked, pays again. */
  async function payWith(page: Page, partner: string) {
    await page.getByRole('button', { name: partner, exact: true }).click();
    const payAgain = page.getByRole('button', { name: 'Yes', exact: true });
    const sheet = page
      .frameLocator(UPI_SHEET)
      .getByRole('button', { name: 'Success', exact: true });
    await payAgain.or(page.locator(UPI_SHEET)).first().waitFor();
    if (await payAgain.isVisible()) await payAgain.click();
    return sheet;
  }

  it('keeps two payments made at the same moment in two tabs, each billed, collected and stored, on a slow phone', async () => {
    await app.control('POST', '/_sandbox/reset');
    await signIn(app);
    const tabs = [app.page, tabA];
    for (const tab of tabs) {
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    for (let round = 1; round <= 4; round++) {
      await app.control('POST', '/_sandbox/reset');
      await forgetAttempts(tabA);
      for (const tab of tabs) {
        await tab.goto(app.sandbox.url + '/');
        await tab.getByRole('button', { name: 'Payments', exact: true }).click();
        await tab.getByRole('button', { name: 'Google Pay', exact: true }).waitFor();
      }
      const [googlePay, phonePe] = await Promise.all([
        payWith(tabA, 'Google Pay'),
        payWith(app.page, 'PhonePe'),
      ]);
      await Promise.all([googlePay.click(), phonePe.click()]);

      const stored = async () =>
        (await storedAttempts(tabA))
          .map(({ partner, state, billing, collection }) => ({
            partner,
            state,
            billing,
            collection,
          }))
          .sort((a, b) => a.partner.localeCompare(b.partner));
      const settled = (partner: string) => ({
        partner,
        state: 'confirmed',
        billing: 'done',
        collection: 'done',
      });
      await eventually(stored, [settled('GooglePay'), settled('PhonePe')], 30_000);
      // Each paid once to billing and once to collection, under its own reference.
      const billed = app.bodies('solvantaAddTransaction') as {
        records: [{ bill_details: { tran_id: string } }];
      }[];
      const collected = app.bodies('processPayment') as { transaction_number: string }[];
      expect(new Set(billed.map((body) => body.records[0].bill_details.tran_id)).size).toBe(2);
      expect(billed).toHaveLength(2);
      expect(new Set(collected.map((body) => body.transaction_number)).size).toBe(2);
      expect(collected).toHaveLength(2);
    }
  });
});
