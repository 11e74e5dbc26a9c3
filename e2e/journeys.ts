import type { Page } from 'playwright-core';

import { type SeedCustomer, seedCustomers } from '../sandbox/fixtures/customers';
import type { AppSession } from './harness';
import { forgetAttempts } from './storedAttempts';

/** The seed customer journeys sign in with unless they name another. */
export const FIRST_CUSTOMER: SeedCustomer = seedCustomers()[0];

/**
 * Launches the app and signs in through the real login and OTP screens, then waits until the
 * dashboard shows the account (its tiles). Leaves the page on the dashboard.
 */
export async function signIn(app: AppSession, customer: SeedCustomer = FIRST_CUSTOMER) {
  await app.launch();
  await signInUpToVerify(app.page, customer);
  await app.page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
}

/** From the login form: the customer's details, Submit, the OTP and Verify OTP. */
export async function signInUpToVerify(page: Page, customer: SeedCustomer = FIRST_CUSTOMER) {
  await page.getByLabel('Name', { exact: true }).fill(customer.name);
  await page.getByLabel('STB Number', { exact: true }).fill(customer.stbNumber);
  await page.getByLabel('Mobile Number', { exact: true }).fill(customer.mobileNumber);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByLabel('OTP', { exact: true }).fill(customer.otp);
  await page.getByRole('button', { name: 'Verify OTP', exact: true }).click();
}

/** A fresh launch of the signed-in app, on a sandbox back in its seed state. */
export async function relaunchSignedIn(app: AppSession) {
  await app.control('POST', '/_sandbox/reset');
  await app.launch();
  await app.page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
}

/** The raw bodies the app sent to one endpoint, oldest first, so key order counts. */
export function sentBodies(app: AppSession, key: string): string[] {
  return app.sandbox.journal
    .all()
    .filter((entry) => entry.key === key)
    .map((entry) => entry.body);
}

/** From the dashboard: STB Details, Request for Channels, the first box; waits for Modify Packs. */
export async function openModifyPacks(app: AppSession) {
  const { page } = app;
  await page.getByRole('button', { name: 'STB Details', exact: true }).click();
  await page.getByRole('button', { name: 'Request for Channels', exact: true }).click();
  await page
    .getByRole('button', { name: /^STB Number / })
    .first()
    .click();
  await page.getByText('Modify Packs', { exact: true }).waitFor();
}

/** Opens the dashboard's drawer with its menu button and taps the entry with this title. */
export async function openDrawerEntry(app: AppSession, title: string) {
  const { page } = app;
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('menuitem', { name: title, exact: true }).click();
}

/**
 * A fresh launch on the dashboard with the sandbox at its seed state and none of the attempts
 * an earlier journey left (the sandbox forgot them), then a tap on its Payments tile, named in
 * the language the app speaks.
 */
export async function openFreshPayments(app: AppSession, paymentsTile = 'Payments') {
  await app.control('POST', '/_sandbox/reset');
  // Without the attempts an earlier journey left (the sandbox forgot them), the app closed
  // first, so that nothing it still had in hand is written back.
  await app.page.goto(app.sandbox.url + '/_sandbox/');
  await forgetAttempts(app.page);
  app.consoleLines.length = 0;
  await app.launch();
  await app.page.getByRole('button', { name: paymentsTile, exact: true }).click();
}
