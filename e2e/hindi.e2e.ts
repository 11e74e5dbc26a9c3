/*
 * Drives the app in Chromium by its Hindi labels: switching language on the login screen, from the
 * drawer and from another tab, starting in Hindi because of the browser's locale, and paying by
 * UPI and by card. The expected words come from the app's own text tables, so finding a control
 * already proves that it carries its Hindi name. The first group opens a new session for each
 * test; the other two open theirs once. Closing a session also runs the harness's audit of
 * secrets, so a test can still fail in its clean-up.
 */
import type { Page } from 'playwright-core';

import { seedCustomers } from '../sandbox/fixtures/customers';
import { appTexts } from '../src/i18n/appTexts';
import { hindi } from '../src/i18n/hindi';
import { LANGUAGE_NAMES } from '../src/i18n/languageNames';
import { startTexts } from '../src/i18n/startTexts';
import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, openFreshPayments, signIn } from './journeys';
import { eventually } from './waits';

const { start, app: texts, payments } = hindi;
/**
 * Read once, as the module loads in the test process, so a switch made later in the page does not
 * reach them.
 */
const english = { start: startTexts.now(), app: appTexts.now() };

/**
 * Without exact, Playwright matches a name as a substring in any letter case, and a short label
 * could then match several controls and make the click fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, words: string) => page.getByText(words, { exact: true });
const language = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** Signs in through the Hindi login and OTP screens; leaves the page on the Hindi dashboard. */
async function signInInHindi(app: AppSession, customer = FIRST_CUSTOMER) {
  // Expects the login form to be on screen in Hindi already: it neither launches the app nor picks
  // the language. The last wait, for a dashboard tile, keeps callers from going on while the OTP
  // is still being verified.
  const { page } = app;
  await page.getByLabel(start.login.nameHint, { exact: true }).fill(customer.name);
  await page.getByLabel(start.login.stbHint, { exact: true }).fill(customer.stbNumber);
  await page.getByLabel(start.login.mobileHint, { exact: true }).fill(customer.mobileNumber);
  await button(page, start.login.submit).click();
  await page.getByLabel(start.otp.field, { exact: true }).fill(customer.otp);
  await button(page, start.otp.verify).click();
  await button(page, texts.dashboard.stbDetails).waitFor();
}

/**
 * Takes the drawer's English title and looks up its Hindi wording, so callers pass 'Logout' or
 * 'Language' whatever the screen shows. It works only while the app is in Hindi, since the menu
 * button is found by its Hindi name too.
 */
async function openDrawerEntry(page: Page, title: Parameters<typeof texts.dashboard.drawer>[0]) {
  await button(page, texts.dashboard.openMenu).click();
  await page.getByRole('menuitem', { name: texts.dashboard.drawer(title), exact: true }).click();
}

describe('the app in Hindi', () => {
  let app: AppSession;
  beforeEach(async () => {
    // The Chromium process is shared, but each session gets its own browser context and sandbox,
    // so neither the chosen language nor the sign-in passes from one test to the next.
    app = await openApp();
  });
  afterEach(() => app.close());

  it('switches on the login screen at once, keeping what was typed, and marks the page', async () => {
    const { page } = app;
    await app.launch();
    await text(page, english.start.login.nameLabel).waitFor();
    expect(await pageLanguage(page)).toBe('en');
    await page.getByLabel(english.start.login.nameHint, { exact: true }).fill('आशा');
    await page.getByLabel(english.start.login.stbHint, { exact: true }).fill('ZT1');
    await language(page, LANGUAGE_NAMES.hi).click();
    // The Hindi label has to be drawn before the page's lang is read; right after the click the
    // old value could still be there.
    await text(page, start.login.nameLabel).waitFor();
    expect(await pageLanguage(page)).toBe('hi');
    await expect(language(page, LANGUAGE_NAMES.hi).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    // The same field is now found by its Hindi label, and it must still hold what was typed under
    // the English one.
    expect(await page.getByLabel(start.login.nameHint, { exact: true }).inputValue()).toBe('आशा');
    expect(await page.getByLabel(start.login.stbHint, { exact: true }).inputValue()).toBe('ZT1');
    // The field messages of a Submit follow the language too.
    await button(page, start.login.submit).click();
    // Name and STB number are filled in and the mobile number is not, so Submit brings up the
    // message for that field. The switch back to English must then reword the message already
    // shown, with no second Submit.
    await text(page, start.login.mobileRequired).waitFor();
    await language(page, LANGUAGE_NAMES.en).click();
    await text(page, english.start.login.mobileRequired).waitFor();
    expect(await pageLanguage(page)).toBe('en');
  });

  it('signs in, raises a complaint and logs out in Hindi; the choice outlives Logout and the next customer', async () => {
    const { page } = app;
    await app.launch();
    await language(page, LANGUAGE_NAMES.hi).click();
    await text(page, start.login.nameLabel).waitFor();
    await signInInHindi(app);
    await text(page, texts.dashboard.stbLine(FIRST_CUSTOMER.stbNumber)).waitFor();

    await button(page, texts.dashboard.complaints).click();
    await text(page, texts.complaints.title).waitFor();
    // The accessible name of this box includes its current value, so it is found by the category
    // selected when the screen opens.
    await page.getByRole('combobox', { name: texts.complaints.categoryValue('सेवा') }).click();
    await page
      .getByRole('menuitem', { name: texts.complaints.categoryName('Payment'), exact: true })
      .click();
    await page
      .getByRole('radio', { name: texts.complaints.complaintName('IVR Problem'), exact: true })
      .click();
    await page.getByLabel(texts.complaints.remark, { exact: true }).fill('कॉल नहीं लगती');
    await button(page, texts.complaints.submit).click();
    await page.getByText(texts.complaints.added).waitFor();
    // The app goes back to the dashboard by itself after the complaint is added; the next steps
    // start from there.
    await button(page, texts.dashboard.stbDetails).waitFor();
    // The back end gets the complaint by its own name, whatever the screen showed.
    const [sent] = app.bodies('addComplaintsolvanta') as {
      records: { complaint_summary: { complaint_title: string; complaint_description: string } }[];
    }[];
    // The complaint was picked by its Hindi name but must be sent as 'IVR Problem', while the
    // customer's own remark goes out exactly as typed. Other fields of the summary are not
    // compared.
    expect(sent.records[0].complaint_summary).toMatchObject({
      complaint_title: 'IVR Problem',
      complaint_description: 'कॉल नहीं लगती',
    });

    await openDrawerEntry(page, 'Logout');
    await text(page, start.login.nameLabel).waitFor();
    // Logout alone could keep the language merely in memory; loading the app again shows that it
    // was stored, and the second seed customer then signs in without choosing it again.
    await app.launch();
    await text(page, start.login.nameLabel).waitFor();
    expect(await pageLanguage(page)).toBe('hi');
    await signInInHindi(app, seedCustomers()[1]);
    await text(page, texts.dashboard.stbLine(seedCustomers()[1].stbNumber)).waitFor();
  });

  it('switches from the drawer’s chooser: the dashboard at once, and every screen opened after it', async () => {
    const { page } = app;
    await signIn(app);
    await button(page, 'STB Details').click();
    await button(page, 'My Subscriptions').click();
    await page
      .getByText(/^Pack Names : /)
      .first()
      .waitFor();
    await button(page, 'Back').click();
    // Back returns to the dashboard with the STB options still open over it. A tap in the corner,
    // outside them, closes them so that the menu button can be reached.
    await page.mouse.click(5, 5);
    await button(page, 'Open menu').click();
    await page.getByRole('menuitem', { name: 'Language', exact: true }).click();
    await language(page, LANGUAGE_NAMES.hi).click();
    await button(page, texts.dashboard.stbDetails).waitFor();
    // Choosing a language also closes the chooser, so its radio must leave the page.
    await language(page, LANGUAGE_NAMES.hi).waitFor({ state: 'detached' });
    expect(await pageLanguage(page)).toBe('hi');
    await openDrawerEntry(page, 'Help & Support');
    await text(page, texts.help.topics).waitFor();
    await button(page, start.common.back).click();
    await openDrawerEntry(page, 'Language');
    await expect(language(page, LANGUAGE_NAMES.hi).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await language(page, LANGUAGE_NAMES.en).click();
    await button(page, 'STB Details').waitFor();
    expect(await pageLanguage(page)).toBe('en');
  });

  it('follows a choice made in another tab, a half-typed complaint keeping its text', async () => {
    const { page } = app;
    await signIn(app);
    await button(page, 'Complaints').click();
    await page.getByLabel('Remark', { exact: true }).fill('No signal since Mon');

    // A tab of the same context shares the app's storage, so it opens on the dashboard without
    // signing in, and its choice can reach the first tab.
    const other = await page.context().newPage();
    try {
      await other.goto(app.sandbox.url + '/');
      await button(other, 'STB Details').waitFor();
      await button(other, 'Open menu').click();
      await other.getByRole('menuitem', { name: 'Language', exact: true }).click();
      await language(other, LANGUAGE_NAMES.hi).click();
      await button(other, texts.dashboard.stbDetails).waitFor();
    } finally {
      await other.close();
    }
    // Nothing is done in the first tab after the switch: its title must turn Hindi by itself, and
    // the remark must survive the redraw.
    await text(page, texts.complaints.title).waitFor();
    expect(await page.getByLabel(texts.complaints.remark, { exact: true }).inputValue()).toBe(
      'No signal since Mon',
    );
  });
});

describe('a browser whose first language is Hindi', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ locale: 'hi-IN' });
  });
  afterAll(() => app.close());

  it('starts in Hindi, its faces asked for ahead by the page', async () => {
    const { page } = app;
    const fonts: string[] = [];
    // Listening starts before the launch, as the earliest font requests would otherwise be missed.
    page.on('request', (request) => {
      if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
    });
    await app.launch();
    await text(page, start.login.nameLabel).waitFor();
    expect(await pageLanguage(page)).toBe('hi');
    expect(fonts.filter((font) => /\/NotoSansDevanagari_/.test(font))).toHaveLength(2);
    // A set drops repeats, so the sizes differ as soon as one font is requested twice: three
    // requests for two paths would give 2 against 3. This catches a face that is asked for ahead
    // and then fetched again when the text is drawn.
    expect(new Set(fonts).size).toBe(fonts.length);
  });
});

describe('payments in Hindi', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ locale: 'hi-IN' });
    await app.launch();
    await text(app.page, start.login.nameLabel).waitFor();
    await signInInHindi(app);
  });
  afterAll(() => app.close());

  /** A fresh launch on the Hindi dashboard with the sandbox at its seed state, then the payment screen. */
  async function openPayments() {
    // The tile's Hindi name has to be passed, because the default is the English 'Payments'. The
    // same call empties the console lines, so the check of the log covers this payment only.
    await openFreshPayments(app, texts.dashboard.payments);
    await text(app.page, payments.screen.payableBalance).waitFor();
  }

  const DEVANAGARI = /[\u0900-\u097F]/;
  /** Everything the app sent the back end, and every line it logged, is as in English. */
  function expectNothingSentInHindi() {
    const sentInHindi = [...new Set(app.keys())].filter((key) =>
      DEVANAGARI.test(JSON.stringify(app.bodies(key))),
    );
    expect(sentInHindi).toEqual([]);
    expect(app.consoleLines.filter((line) => DEVANAGARI.test(line))).toEqual([]);
  }

  /** The result screen in Hindi: its title, its card's rows and its button. */
  async function resultShows(title: string, rowLabels: string[]) {
    const { page } = app;
    // The title gets a longer wait since the payment has to finish first; the rows and the button
    // belong to the same screen.
    await text(page, title).waitFor({ timeout: 15_000 });
    await text(page, payments.result.details.trim()).waitFor();
    for (const label of rowLabels) await text(page, label.trim()).waitFor();
    await button(page, payments.result.okay).waitFor();
  }

  it('pays by UPI through the sandbox app sheet, to the Hindi result screen', async () => {
    await openPayments();
    await text(app.page, payments.screen.selectUpi).waitFor();
    await button(app.page, 'Google Pay').click();
    const sheet = app.page.frameLocator('iframe[title="Sandbox UPI app"]');
    await sheet.getByRole('button', { name: 'Success', exact: true }).click();
    const { result } = payments;
    await resultShows(payments.lifecycle.success, [
      result.transactionId,
      result.paidAmount,
      result.paidTo,
      result.transactionReference,
      result.paymentMode,
    ]);
    await app.screenshot('hindi-upi-result');
    // The message is sent around the time the result appears, so it is waited for; otherwise the
    // check for Hindi below could run before that body exists.
    await eventually(() => app.bodies('sendSmsAfterSuccess').length, 1);
    const [launch] = app.bodies('upiLaunch') as Record<string, string>[];
    expect(launch).toMatchObject({ pn: 'ZELTORA', tn: '', am: '350', cu: 'INR' });
    expectNothingSentInHindi();
  });

  it('pays by card on the gateway page, named in Hindi, to the Hindi result screen', async () => {
    await openPayments();
    await button(app.page, payments.screen.modeName('Credit/Debit Card')).click();
    // The frame is looked up by its Hindi title, so a gateway page still named in English would
    // fail here. The Pay button inside it keeps its English name.
    const gateway = app.page.frameLocator(`iframe[title="${texts.gatewayPage}"]`);
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    const { result } = payments;
    await resultShows(payments.lifecycle.success, [
      result.transactionId,
      result.paidAmount,
      result.vendorTransactionId,
      result.paymentPartner,
    ]);
    await app.screenshot('hindi-card-result');
    const [credit] = app.bodies('creditUrl') as Record<string, unknown>[];
    // The fixed prefix is followed by exactly 14 digits, 23 characters in all. In JavaScript \d
    // matches only 0 to 9, so an id written with Devanagari digits would fail.
    expect(credit.order_id).toMatch(/^TNP100234\d{14}$/);
    expectNothingSentInHindi();
  });
});
