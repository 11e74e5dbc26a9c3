/*
 * Describes a walk through the app as lists of stops, each knowing how to reach its screen and
 * what the layout scan should allow or look at there. A stop starts from the exact state the one
 * before it left, open dialogs and filled fields included, so moving or dropping one breaks those
 * after it. The payment stops likewise carry on from the last complaint screen. Labels come mostly
 * from the texts passed in, which lets the same steps run in English and in Hindi.
 */
import type { Page } from 'playwright-core';

import { type PaymentTexts, paymentTexts } from '../src/features/payments/paymentTexts';
import { type AppTexts, appTexts } from '../src/i18n/appTexts';
import type { Translation } from '../src/i18n/catalogue';
import { hindi } from '../src/i18n/hindi';
import { LANGUAGE_NAMES } from '../src/i18n/languageNames';
import { type StartTexts, startTexts } from '../src/i18n/startTexts';
import type { AppSession } from './harness';
import { FIRST_CUSTOMER } from './journeys';
import type { ScanOptions } from './layoutCheck';
import { forgetDevice } from './storedAttempts';
import { pageStill } from './waits';

/** One place of the app the tour stops at, reached from where the stop before it left off. */
export type Stop = ScanOptions & {
  /**
   * `checkEveryScreen` builds its finding keys and picture file names from this, so two stops of
   * one tour must not share a name.
   */
  name: string;
  /**
   * Should resolve only once the screen is there: the caller resizes and scans straight
   * afterwards.
   */
  open(app: AppSession): Promise<void>;
};

/** What the app says, in the language a tour walks it in. */
export type TourTexts = {
  start: Translation<StartTexts>;
  app: Translation<AppTexts>;
  payments: Translation<PaymentTexts>;
};

/**
 * Read once, when this module loads, so these are the texts in force at that moment.
 */
export const ENGLISH: TourTexts = {
  start: startTexts.now(),
  app: appTexts.now(),
  payments: paymentTexts.now(),
};
export const HINDI: TourTexts = hindi;

/**
 * This title is the same in both languages, unlike the card gateway's, which is taken from the
 * texts.
 */
const UPI_SHEET = 'iframe[title="Sandbox UPI app"]';
export const DIALOG = '[aria-modal="true"]';

/** A text that starts as `start`, whatever follows. */
const startingWith = (start: string) =>
  new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** The lines over the dashboard, payment and complaint headers that may end in an ellipsis. */
export const headerEllipsis = ({ app }: TourTexts) => [
  app.dashboard.stbLine(''),
  FIRST_CUSTOMER.record.owner_company_name as string,
];

/** App-bar titles end in an ellipsis when they do not fit, as the platform's app bars do. */
export const titles = ({ app }: TourTexts) => [
  app.reports.transactionHistory,
  app.reports.stbDetails,
  app.reports.selectStb,
  app.packs.title,
  app.terms.title,
  app.help.title,
  app.notifications.title,
];

/**
 * The whole name has to match, so asking for "Pay" does not also find "Payments".
 */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const text = (page: Page, words: string) => page.getByText(words, { exact: true });
const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

/**
 * Only clicks. Where it leads depends on the screen, so the caller waits for what should come
 * next.
 */
async function back(page: Page, t: TourTexts) {
  await button(page, t.start.common.back).click();
}

/**
 * The STB Details button stands for the whole dashboard: once it shows, the next step may click.
 */
async function toDashboard(page: Page, t: TourTexts) {
  await button(page, t.app.dashboard.stbDetails).waitFor();
}

/**
 * Every screen and dialog of the app before the payments, in the language of `t`, in an order one
 * sign-in can walk: from the login form (switched to that language by its own switch) to each
 * screen the dashboard opens, and back.
 */
export function tourIn(t: TourTexts): Stop[] {
  const { start, app } = t;
  const TITLES = titles(t);
  const HEADER = headerEllipsis(t);
  const drawer = app.dashboard.drawer;
  // Compares the object itself, not its words: a copy of the English texts would count as another
  // language and take the switching path below.
  const switched = t !== ENGLISH;
  return [
    {
      name: 'login',
      // The app has to be loaded before its stored data can be cleared, and loaded again to start
      // without it. Only then is the form sure to be in English, which is why the first wait uses
      // the English label and the second the tour's own.
      open: async ({ page, launch }) => {
        await launch();
        if (switched) {
          // From a device where nobody is signed in and nothing is chosen, whatever came before.
          await page.evaluate(forgetDevice);
          await launch();
          await text(page, ENGLISH.start.login.nameLabel).waitFor();
          // Every tour other than the English one picks Hindi here, so a third language would need
          // its own choice.
          await page.getByRole('radio', { name: LANGUAGE_NAMES.hi, exact: true }).click();
        }
        await text(page, start.login.nameLabel).waitFor();
        await pageStill(page);
      },
    },
    {
      name: 'login-messages',
      // Submits the form while it is still empty, to bring up the messages for missing fields.
      open: async ({ page }) => {
        await button(page, start.login.submit).click();
        await text(page, start.login.stbRequired).waitFor();
      },
    },
    {
      name: 'otp',
      // Fills in the code but does not send it, so that the scan sees a filled field. The next
      // stop presses verify.
      open: async ({ page }) => {
        await page.getByLabel(start.login.nameHint, { exact: true }).fill(FIRST_CUSTOMER.name);
        await page.getByLabel(start.login.stbHint, { exact: true }).fill(FIRST_CUSTOMER.stbNumber);
        await page
          .getByLabel(start.login.mobileHint, { exact: true })
          .fill(FIRST_CUSTOMER.mobileNumber);
        await button(page, start.login.submit).click();
        await text(page, start.otp.label).waitFor();
        await page.getByLabel(start.otp.field, { exact: true }).fill(FIRST_CUSTOMER.otp);
        await pageStill(page);
      },
    },
    {
      name: 'dashboard',
      ellipsisAllowed: HEADER,
      wholeWords: [app.dashboard.payments, app.dashboard.stbDetails, app.dashboard.complaints],
      filledCards: [app.dashboard.payments, app.dashboard.stbDetails, app.dashboard.complaints],
      open: async ({ page }) => {
        await button(page, start.otp.verify).click();
        await toDashboard(page, t);
        await pageStill(page);
      },
    },
    {
      name: 'drawer',
      scope: '[role="menu"]',
      open: async ({ page }) => {
        await button(page, app.dashboard.openMenu).click();
        // Drawer entries are looked up by their English name, which `drawer` turns into the label
        // of the tour's language.
        await menuItem(page, drawer('Logout')).waitFor();
        await pageStill(page);
      },
    },
    {
      name: 'language-chooser',
      scope: DIALOG,
      // Opens the chooser without picking anything, so the tour's language stays as it is.
      open: async ({ page }) => {
        await menuItem(page, drawer('Language')).click();
        await page.getByRole('radio', { name: LANGUAGE_NAMES.en, exact: true }).waitFor();
        await pageStill(page);
      },
    },
    {
      name: 'terms',
      ellipsisAllowed: TITLES,
      open: async ({ page }) => {
        // A click in the corner, outside the dialog, closes it with no language chosen. The radios
        // must be gone before the menu button is clicked, or the closing dialog could still be in
        // the way.
        await page.mouse.click(5, 5);
        await page.getByRole('radio').first().waitFor({ state: 'detached' });
        await button(page, app.dashboard.openMenu).click();
        await menuItem(page, drawer('Terms & Condition')).click();
        // Written out instead of taken from the texts, so this heading has to read the same in
        // both languages.
        await text(page, 'Introduction').waitFor();
      },
    },
    {
      name: 'help',
      ellipsisAllowed: TITLES,
      open: async ({ page }) => {
        await back(page, t);
        await toDashboard(page, t);
        await button(page, app.dashboard.openMenu).click();
        await menuItem(page, drawer('Help & Support')).click();
        await text(page, app.help.topics).waitFor();
      },
    },
    {
      name: 'transactions',
      // The amount ends in an ellipsis when too long.
      ellipsisAllowed: [...TITLES, '₹ '],
      open: async ({ page }) => {
        await back(page, t);
        await toDashboard(page, t);
        await button(page, app.dashboard.openMenu).click();
        await menuItem(page, drawer('Transactions')).click();
        // Payment ids are data and stay the same in every language. `first()` is needed because
        // several match, and a Playwright wait on more than one element fails.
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
        await back(page, t);
        await toDashboard(page, t);
        await button(page, app.dashboard.notifications).click();
        await text(page, app.notifications.title).waitFor();
      },
    },
    {
      name: 'stb-options',
      scope: DIALOG,
      // Leaves the dialog open, since the next stop chooses from it.
      open: async ({ page }) => {
        await back(page, t);
        await toDashboard(page, t);
        await button(page, app.dashboard.stbDetails).click();
        await button(page, app.dashboard.mySubscriptions).waitFor();
      },
    },
    {
      name: 'subscriptions',
      ellipsisAllowed: [...TITLES, app.reports.endDate(''), app.reports.totalAmount('')],
      open: async ({ page }) => {
        await button(page, app.dashboard.mySubscriptions).click();
        // An empty value leaves just the label, so this finds the first subscription whatever its
        // packs are called.
        await page
          .getByText(startingWith(app.reports.packNames('')))
          .first()
          .waitFor();
        await pageStill(page);
      },
    },
    {
      name: 'select-stb',
      ellipsisAllowed: TITLES,
      open: async ({ page }) => {
        // Back returns to the option dialog, which already holds the channel request button, so
        // there is no wait for the dashboard here.
        await back(page, t);
        await button(page, app.dashboard.requestChannels).click();
        await page
          .getByRole('button', { name: startingWith(app.reports.stbNumberLabel('')) })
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
          .getByRole('button', { name: startingWith(app.reports.stbNumberLabel('')) })
          .first()
          .click();
        await text(page, app.packs.title).waitFor();
        // Adds both sections, then opens the pack list of one and ticks its first pack. The list
        // stays open on purpose: this stop is scanned with it showing, and the next one closes it
        // with the done button.
        await button(page, app.packs.addMsoBouquet).click();
        await button(page, app.packs.addPayChannels).click();
        await page
          .getByRole('combobox', {
            name: app.packs.sectionPacks(app.packs.msoBouquet),
            exact: true,
          })
          .click();
        await page.getByRole('checkbox').first().click();
      },
    },
    {
      name: 'modify-packs-chosen',
      ellipsisAllowed: TITLES,
      open: async ({ page }) => {
        await button(page, app.packs.done).click();
        // The checkboxes belong to the open list, so their absence shows that it has closed.
        await page.getByRole('checkbox').first().waitFor({ state: 'detached' });
      },
    },
    {
      name: 'complaints',
      ellipsisAllowed: HEADER,
      open: async ({ page }) => {
        // Two steps back, from the packs to the box selection and from there to the option dialog.
        // The corner click then closes the dialog, leaving the dashboard.
        await back(page, t);
        await back(page, t);
        await page.mouse.click(5, 5);
        await toDashboard(page, t);
        await button(page, app.dashboard.complaints).click();
        await text(page, app.complaints.title).waitFor();
      },
    },
    {
      name: 'complaint-categories',
      scope: DIALOG,
      open: async ({ page }) => {
        // Matched by its beginning only, so anything the control's name adds after the label does
        // not matter.
        await page.getByRole('combobox', { name: startingWith(app.complaints.category) }).click();
        await menuItem(page, app.complaints.categoryName('Payment')).waitFor();
      },
    },
    {
      name: 'complaints-payment',
      ellipsisAllowed: HEADER,
      open: async ({ page }) => {
        // The complaint names depend on the category, so one that belongs to Payment shows the
        // choice took effect. The tour before the payments ends on this screen.
        await menuItem(page, app.complaints.categoryName('Payment')).click();
        await text(page, app.complaints.complaintName('IVR Problem')).waitFor();
      },
    },
  ];
}

/**
 * The payments, in the language of `t`, from the screen the tour before left off on: the
 * payment screen and its dialogs, a UPI and a card payment to their result screens, and a
 * payment left being checked.
 */
export function paymentStopsIn(t: TourTexts): Stop[] {
  const { start, app, payments } = t;
  const HEADER = headerEllipsis(t);
  const tiles = ['Credit/Debit Card', 'BHIM', 'PhonePe', 'Paytm', 'Google Pay'].map(
    payments.screen.modeName,
  );
  const cardTile = payments.screen.modeName('Credit/Debit Card');
  const gateway = `iframe[title="${app.gatewayPage}"]`;
  const success = payments.lifecycle.success;
  return [
    {
      name: 'payments',
      ellipsisAllowed: HEADER,
      wholeWords: tiles,
      open: async ({ page }) => {
        // Leaves the complaint screen on which `tourIn` ended, so these stops cannot be walked on
        // their own.
        await back(page, t);
        await toDashboard(page, t);
        await button(page, app.dashboard.payments).click();
        // Looked up by the same name in both languages, whereas the card tile goes through
        // `modeName`.
        await button(page, 'Google Pay').waitFor();
        await pageStill(page);
      },
    },
    {
      name: 'payment-detail',
      scope: DIALOG,
      open: async ({ page }) => {
        await button(page, payments.screen.paymentDetail).click();
        await text(page, app.paymentDetail.title).waitFor();
      },
    },
    {
      name: 'payment-alert',
      scope: DIALOG,
      open: async ({ page }) => {
        // Closes the detail dialog first. The Paytm tile then brings up the alert that there is no
        // such app, which stays open for the scan.
        await button(page, app.paymentDetail.okay).click();
        await button(page, 'Paytm').click();
        await text(page, payments.tiles.noUpiApp('Paytm')).waitFor();
      },
    },
    {
      name: 'upi-result',
      open: async ({ page }) => {
        await button(page, start.common.ok).click();
        await button(page, 'Google Pay').click();
        const sheet = page.frameLocator(UPI_SHEET);
        await sheet.getByRole('button', { name: 'Success', exact: true }).click();
        await text(page, success).waitFor();
        // The success text can show while the sheet is still on the page, so this waits until the
        // frame is gone. The function runs in the browser and cannot see this module's constants,
        // hence the selector passed as an argument.
        await page.waitForFunction((sel) => !document.querySelector(sel), UPI_SHEET);
      },
    },
    {
      name: 'rating',
      scope: DIALOG,
      open: async ({ page }) => {
        await button(page, payments.result.okay).click();
        // The tour counts on the rating prompt coming after this first payment; if it did not, the
        // wait would fail the walk.
        await text(page, payments.rating.title).waitFor();
      },
    },
    {
      name: 'gateway-page',
      open: async (session) => {
        const { page } = session;
        await button(page, payments.rating.noThanks).click();
        await toDashboard(page, t);
        // A bill to pay again: the UPI payment above settled it.
        await session.control('POST', '/_sandbox/reset');
        await button(page, app.dashboard.payments).click();
        await button(page, cardTile).click();
        // Waits for the Pay button without pressing it, so the gateway page itself is scanned. The
        // next stop presses it.
        await page
          .frameLocator(gateway)
          .getByRole('button', { name: 'Pay', exact: true })
          .waitFor();
      },
    },
    {
      name: 'gateway-result',
      open: async ({ page }) => {
        await page.frameLocator(gateway).getByRole('button', { name: 'Pay', exact: true }).click();
        await text(page, success).waitFor({ timeout: 10_000 });
      },
    },
    {
      name: 'payments-unsettled',
      ellipsisAllowed: HEADER,
      wholeWords: tiles,
      open: async (session) => {
        const { page } = session;
        // A UPI answer that is not clear yet: the payment screen lists it until it settles.
        await session.control('POST', '/_sandbox/reset');
        // Loading the address directly leaves the card result screen without going through its own
        // button. The sign-in has to survive this, as the next step already uses the dashboard.
        await page.goto(session.sandbox.url + '/homePage');
        await button(page, app.dashboard.payments).click();
        await button(page, 'Google Pay').click();
        await page
          .frameLocator(UPI_SHEET)
          .getByRole('button', { name: 'Submitted', exact: true })
          .click();
        await text(page, payments.lifecycle.submitted).waitFor();
        // This time Okay must lead straight to the dashboard: nothing here would dismiss a rating
        // prompt.
        await button(page, payments.result.okay).click();
        await toDashboard(page, t);
        await button(page, app.dashboard.payments).click();
        // The heading shows that the payment screen lists the submitted payment as unsettled, the
        // state this stop exists to scan.
        await text(page, payments.unsettled.heading).waitFor();
        // The result screen's toast goes after its 2 seconds.
        await page.getByRole('status').waitFor({ state: 'detached', timeout: 10_000 });
        await pageStill(page);
      },
    },
  ];
}

/** The Hindi tour: every screen, the payments' too, in Hindi. */
export const HINDI_TOUR: readonly Stop[] = [...tourIn(HINDI), ...paymentStopsIn(HINDI)];

/**
 * Every screen and dialog of the app, in English, in an order one sign-in can walk: from the
 * login form to each screen the dashboard opens, and back, then the payments.
 */
export const SCREEN_TOUR: readonly Stop[] = [...tourIn(ENGLISH), ...paymentStopsIn(ENGLISH)];
