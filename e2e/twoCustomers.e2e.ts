import type { Page } from 'playwright-core';

import { type SeedCustomer, seedCustomers } from '../sandbox/fixtures/customers';
import { ACCOUNT_KEYS, storedAs } from '../test/accountKeys';
import { waitUntil } from '../test/waitUntil';
import { type AppSession, openApp } from './harness';
import { eventually } from './waits';

jest.setTimeout(120_000);

const [ASHA, , MEENA] = seedCustomers();
/** Long enough for the other tab to sign out and sign another customer in meanwhile. */
const SLOW_MS = 15_000;

/** The account keys as the browser's localStorage holds them (both tabs share it). */
function storedAccount(page: Page) {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`zeltora.${key}`)])),
    [...ACCOUNT_KEYS],
  );
}

const MEENA_STORED = storedAs(MEENA);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stbLine = (customer: SeedCustomer) => `STB Number : ${customer.stbNumber}`;

/** The login and OTP screens of a tab filled in, up to the tap on Verify OTP. */
async function upToVerify(page: Page, customer: SeedCustomer) {
  await page.getByLabel('Name', { exact: true }).fill(customer.name);
  await page.getByLabel('STB Number', { exact: true }).fill(customer.stbNumber);
  await page.getByLabel('Mobile Number', { exact: true }).fill(customer.mobileNumber);
  await button(page, 'Submit').click();
  await page.getByLabel('OTP', { exact: true }).fill(customer.otp);
}

// Two real tabs of Chromium over one localStorage, Web Locks and "storage" events.
describe('two customers in two tabs of one browser', () => {
  let app: AppSession;
  let other: Page;
  beforeEach(async () => {
    app = await openApp();
    other = await app.page.context().newPage();
  });
  afterEach(() => app.close());

  /** The other tab opens on Asha's dashboard, signs her out and signs Meena in. */
  async function otherTabSwitchesToMeena() {
    await other.goto(app.sandbox.url + '/');
    await other.getByText(stbLine(ASHA), { exact: true }).waitFor();
    await button(other, 'Open menu').click();
    await other.getByRole('menuitem', { name: 'Logout', exact: true }).click();
    await upToVerify(other, MEENA);
    await button(other, 'Verify OTP').click();
    await other.getByText(stbLine(MEENA), { exact: true }).waitFor();
  }

  /** In the first tab, the card tile of the customer it shows now. */
  async function tapCardTile() {
    await button(app.page, 'Payments').click();
    await button(app.page, 'Credit/Debit Card').click();
  }

  it("keeps Asha's slow account reply out of Meena's sign-in, and shows Meena's dashboard in Asha's tab", async () => {
    await app.launch();
    await upToVerify(app.page, ASHA);
    await app.replies('getdetail', [{ delayMs: SLOW_MS }]);
    await button(app.page, 'Verify OTP').click();
    await eventually(() => app.bodies('getdetail').length, 1);

    await otherTabSwitchesToMeena();
    // Asha's reply lands in the first tab: none of it goes beside Meena's "phone".
    await waitUntil(() => app.requestsInFlight() === 0, { what: "Asha's reply", ms: SLOW_MS * 2 });
    expect(await storedAccount(app.page)).toEqual(MEENA_STORED);
    await app.page.getByText(stbLine(MEENA), { exact: true }).waitFor();
    expect(await app.page.getByText(stbLine(ASHA), { exact: true }).count()).toBe(0);
    await app.screenshot('two-customers-first-tab');

    // Meena's operator has no gateway keys: the card tile refuses, and no order leaves.
    await tapCardTile();
    await app.page.getByText('Please contact your operator for this option.Thank You').waitFor();
    expect(app.bodies('creditUrl')).toEqual([]);
  });

  it("leaves nothing of Asha in her tab once Meena signs in in the other: no order with Asha's keys", async () => {
    await app.launch();
    await upToVerify(app.page, ASHA);
    await button(app.page, 'Verify OTP').click();
    await app.page.getByText(stbLine(ASHA), { exact: true }).waitFor();

    await otherTabSwitchesToMeena();
    await app.page.getByText(stbLine(MEENA), { exact: true }).waitFor();
    expect(await app.page.getByText(String(ASHA.record.customer_id), { exact: true }).count()).toBe(
      0,
    );
    await tapCardTile();
    await app.page.getByText('Please contact your operator for this option.Thank You').waitFor();
    expect(app.bodies('creditUrl')).toEqual([]);
    expect(await storedAccount(app.page)).toEqual(MEENA_STORED);
  });
});
