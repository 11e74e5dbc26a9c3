import type { Page } from 'playwright-core';

import type { AppSession } from './harness';
import { FIRST_CUSTOMER } from './journeys';
import type { ScanOptions } from './layoutCheck';
import { pageStill } from './waits';

/** One place of the app the tour stops at, reached from where the stop before it left off. */
export type Stop = ScanOptions & {
  name: string;
  open(app: AppSession): Promise<void>;
};

const UPI_SHEET = 'iframe[title="Sandbox UPI app"]';
const GATEWAY = 'iframe[title="Payment page"]';
const DIALOG = '[aria-modal="true"]';

/** The lines over the dashboard, payment and complaint headers that may end in an ellipsis. */
const HEADER_ELLIPSIS = ['STB Number : ', FIRST_CUSTOMER.record.owner_company_name as string];

/** App-bar titles end in an ellipsis when they do not fit, as the platform's app bars do. */
const TITLES = [
  'Transaction History',
  'STB Details',
  'Select STB',
  'Modify Packs',
  'Terms and Condition',
  'Help And Support',
  'Notifications',
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

async function back(page: Page) {
  await button(page, 'Back').click();
}

async function toDashboard(page: Page) {
  await button(page, 'STB Details').waitFor();
}

/**
 * Every screen and dialog of the app, in an order one sign-in can walk: from the login form to
 * each screen the dashboard opens, and back.
 */
export const SCREEN_TOUR: readonly Stop[] = [
  {
    name: 'login',
    open: async ({ page, launch }) => {
      await launch();
      await text(page, 'Enter Name :').waitFor();
    },
  },
  {
    name: 'login-messages',
    open: async ({ page }) => {
      await button(page, 'Submit').click();
      await text(page, 'STB Number is Required').waitFor();
    },
  },
  {
    name: 'otp',
    open: async ({ page }) => {
      await page.getByLabel('Name', { exact: true }).fill(FIRST_CUSTOMER.name);
      await page.getByLabel('STB Number', { exact: true }).fill(FIRST_CUSTOMER.stbNumber);
      await page.getByLabel('Mobile Number', { exact: true }).fill(FIRST_CUSTOMER.mobileNumber);
      await button(page, 'Submit').click();
      await text(page, 'Enter 4 digit OTP here :').waitFor();
      await page.getByLabel('OTP', { exact: true }).fill(FIRST_CUSTOMER.otp);
      await pageStill(page);
    },
  },
  {
    name: 'dashboard',
    ellipsisAllowed: HEADER_ELLIPSIS,
    wholeWords: ['Payments', 'STB Details', 'Complaints'],
    filledCards: ['Payments', 'STB Details', 'Complaints'],
    open: async ({ page }) => {
      await button(page, 'Verify OTP').click();
      await toDashboard(page);
      await pageStill(page);
    },
  },
  {
    name: 'drawer',
    scope: '[role="menu"]',
    open: async ({ page }) => {
      await button(page, 'Open menu').click();
      await page.getByRole('menuitem', { name: 'Logout', exact: true }).waitFor();
      await pageStill(page);
    },
  },
  {
    name: 'terms',
    ellipsisAllowed: TITLES,
    open: async ({ page }) => {
      await page.getByRole('menuitem', { name: 'Terms & Condition', exact: true }).click();
      await text(page, 'Introduction').waitFor();
    },
  },
  {
    name: 'help',
    ellipsisAllowed: TITLES,
    open: async ({ page }) => {
      await back(page);
      await toDashboard(page);
      await button(page, 'Open menu').click();
      await page.getByRole('menuitem', { name: 'Help & Support', exact: true }).click();
      await text(page, 'Popular help topics').waitFor();
    },
  },
  {
    name: 'transactions',
    // The amount ends in an ellipsis when too long.
    ellipsisAllowed: [...TITLES, '₹ '],
    open: async ({ page }) => {
      await back(page);
      await toDashboard(page);
      await button(page, 'Open menu').click();
      await page.getByRole('menuitem', { name: 'Transactions', exact: true }).click();
      await page
        .getByText(/^PMT100234-/)
        .first()
        .waitFor();
      await pageStill(page);
    },
  },
  {
    name: 'notifications',
    ellipsisAllowed: TITLES,
    open: async ({ page }) => {
      await back(page);
      await toDashboard(page);
      await button(page, 'Notifications').click();
      await text(page, 'Notifications').waitFor();
    },
  },
  {
    name: 'stb-options',
    scope: DIALOG,
    open: async ({ page }) => {
      await back(page);
      await toDashboard(page);
      await button(page, 'STB Details').click();
      await button(page, 'My Subscriptions').waitFor();
    },
  },
  {
    name: 'subscriptions',
    ellipsisAllowed: [...TITLES, 'End Date : ', 'Total Amount : '],
    open: async ({ page }) => {
      await button(page, 'My Subscriptions').click();
      await page
        .getByText(/^Pack Names : /)
        .first()
        .waitFor();
      await pageStill(page);
    },
  },
  {
    name: 'select-stb',
    ellipsisAllowed: TITLES,
    open: async ({ page }) => {
      await back(page);
      await button(page, 'Request for Channels').click();
      await page
        .getByRole('button', { name: /^STB Number / })
        .first()
        .waitFor();
      await pageStill(page);
    },
  },
  {
    name: 'modify-packs',
    ellipsisAllowed: TITLES,
    open: async ({ page }) => {
      await page
        .getByRole('button', { name: /^STB Number / })
        .first()
        .click();
      await text(page, 'Modify Packs').waitFor();
      await button(page, 'Add MSO Bouquet').click();
      await button(page, 'Add Pay Channels').click();
      await page.getByRole('combobox', { name: 'MSO Bouquet packs', exact: true }).click();
      await page.getByRole('checkbox').first().click();
    },
  },
  {
    name: 'modify-packs-chosen',
    ellipsisAllowed: TITLES,
    open: async ({ page }) => {
      await button(page, 'Done').click();
      await page.getByRole('checkbox').first().waitFor({ state: 'detached' });
    },
  },
  {
    name: 'complaints',
    ellipsisAllowed: HEADER_ELLIPSIS,
    open: async ({ page }) => {
      await back(page);
      await back(page);
      await page.mouse.click(5, 5);
      await toDashboard(page);
      await button(page, 'Complaints').click();
      await text(page, 'Add Complaint').waitFor();
    },
  },
  {
    name: 'complaint-categories',
    scope: DIALOG,
    open: async ({ page }) => {
      await page.getByRole('combobox', { name: /^Category/ }).click();
      await page.getByRole('menuitem', { name: 'Payment', exact: true }).waitFor();
    },
  },
  {
    name: 'complaints-payment',
    ellipsisAllowed: HEADER_ELLIPSIS,
    open: async ({ page }) => {
      await page.getByRole('menuitem', { name: 'Payment', exact: true }).click();
      await text(page, 'IVR Problem').waitFor();
    },
  },
  {
    name: 'payments',
    ellipsisAllowed: HEADER_ELLIPSIS,
    wholeWords: ['Credit/Debit Card', 'BHIM', 'PhonePe', 'Paytm', 'Google Pay'],
    open: async ({ page }) => {
      await back(page);
      await toDashboard(page);
      await button(page, 'Payments').click();
      await button(page, 'Google Pay').waitFor();
      await pageStill(page);
    },
  },
  {
    name: 'payment-detail',
    scope: DIALOG,
    open: async ({ page }) => {
      await button(page, 'Payment detail').click();
      await text(page, 'Payment Detail').waitFor();
    },
  },
  {
    name: 'payment-alert',
    scope: DIALOG,
    open: async ({ page }) => {
      await button(page, 'Okay').click();
      await button(page, 'Paytm').click();
      await page.getByText(/^Either Paytm app is not installed/).waitFor();
    },
  },
  {
    name: 'upi-result',
    open: async ({ page }) => {
      await button(page, 'Ok').click();
      await button(page, 'Google Pay').click();
      const sheet = page.frameLocator(UPI_SHEET);
      await sheet.getByRole('button', { name: 'Success', exact: true }).click();
      await text(page, 'Payment Success').waitFor();
      await page.waitForFunction((sel) => !document.querySelector(sel), UPI_SHEET);
    },
  },
  {
    name: 'rating',
    scope: DIALOG,
    open: async ({ page }) => {
      await button(page, 'Okay').click();
      await text(page, 'Rate this app').waitFor();
    },
  },
  {
    name: 'gateway-page',
    open: async (app) => {
      const { page } = app;
      await button(page, 'NO THANKS').click();
      await toDashboard(page);
      // A bill to pay again: the UPI payment above settled it.
      await app.control('POST', '/_sandbox/reset');
      await button(page, 'Payments').click();
      await button(page, 'Credit/Debit Card').click();
      await page.frameLocator(GATEWAY).getByRole('button', { name: 'Pay', exact: true }).waitFor();
    },
  },
  {
    name: 'gateway-result',
    open: async ({ page }) => {
      await page.frameLocator(GATEWAY).getByRole('button', { name: 'Pay', exact: true }).click();
      await text(page, 'Payment Success').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'payments-unsettled',
    ellipsisAllowed: HEADER_ELLIPSIS,
    wholeWords: ['Credit/Debit Card', 'BHIM', 'PhonePe', 'Paytm', 'Google Pay'],
    open: async (app) => {
      const { page } = app;
      // A UPI answer that is not clear yet: the payment screen lists it until it settles.
      await app.control('POST', '/_sandbox/reset');
      await page.goto(app.sandbox.url + '/homePage');
      await button(page, 'Payments').click();
      await button(page, 'Google Pay').click();
      await page
        .frameLocator(UPI_SHEET)
        .getByRole('button', { name: 'Submitted', exact: true })
        .click();
      await text(page, 'Submitted').waitFor();
      await button(page, 'Okay').click();
      await toDashboard(page);
      await button(page, 'Payments').click();
      await text(page, 'Payments being checked').waitFor();
      // The result screen's toast goes after its 2 seconds.
      await page.getByRole('status').waitFor({ state: 'detached', timeout: 10_000 });
      await pageStill(page);
    },
  },
];
