/*
 * Walks the app's screens in headless Firefox at three font scales and two phone sizes, collecting
 * layout faults and Devanagari letters drawn in the wrong face. Each scale has its own sandbox and
 * browser, opened once. The walk is a list of steps in which each starts on the screen the one
 * before it left, so steps cannot be reordered, dropped or run alone. If the Hindi walk finds
 * anything, the same walk is made in English, and only what Hindi adds fails the test.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'puppeteer-core';

import { type Sandbox, startSandbox } from '../sandbox/server';
import { fontScaleBuildDir } from '../scripts/buildWeb';
import { LANGUAGE_NAMES } from '../src/i18n/languageNames';
import { WEB_ROOT } from './browser';
import { inPageDevanagariFaults } from './devanagariFaces';
import { launchFirefox } from './firefox';
import { FIRST_CUSTOMER } from './journeys';
import { inPageOptions, inPageScan } from './layoutCheck';
import { DIALOG, ENGLISH, headerEllipsis, HINDI, titles, type TourTexts } from './screenTour';
import { forgetDevice } from './storedAttempts';
import { untilStill } from './waits';

// One test scans 16 steps at 2 sizes, 32 scans, and twice that when the English walk is needed,
// far beyond Jest's default limit.
jest.setTimeout(300_000);

const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

/** What may end in an ellipsis, in both languages: header lines, list values, app-bar titles. */
const ELLIPSIS = [ENGLISH, HINDI].flatMap((texts) => [
  ...headerEllipsis(texts),
  ...titles(texts),
  texts.app.reports.endDate(''),
  texts.app.reports.totalAmount(''),
  '₹ ',
]);

/**
 * What the walk needs of an open app; whoever opens one must close it, as it holds both a browser
 * and a server.
 */
type FirefoxSession = {
  page: Page;
  sandbox: Sandbox;
  /** Opens the app afresh at its root, as a launch does. */
  launch(): Promise<void>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
};

/** A build (one of the font-scale builds too) on a sandbox of its own, in Firefox ESR's phone page. */
async function openFirefoxApp(webRoot: string): Promise<FirefoxSession> {
  const sandbox = await startSandbox({ webRoot });
  // Declared outside the try so that the page and browser can be used after it.
  let opened: Awaited<ReturnType<typeof launchFirefox>>;
  try {
    opened = await launchFirefox();
  } catch (error) {
    // If Firefox cannot start, the caller never gets a session to close, so the sandbox is stopped
    // here before the error is passed on.
    await sandbox.close();
    throw error;
  }
  const { browser, page } = opened;
  return {
    page,
    sandbox,
    launch: async () => {
      await page.goto(sandbox.url + '/');
    },
    screenshot: async (name) => {
      const dir = path.join(__dirname, 'artifacts', 'firefox');
      fs.mkdirSync(dir, { recursive: true });
      // Puppeteer's type for the path wants a known image extension, which path.join returns as a
      // plain string; the cast only satisfies the compiler.
      await page.screenshot({ path: path.join(dir, `${name}.png`) as `${string}.png` });
    },
    close: async () => {
      await browser.close();
      await sandbox.close();
    },
  };
}

/** An element by its role and accessible name, exactly. */
const byRole = (page: Page, role: string, name: string) =>
  page.locator(`::-p-aria([name="${name}"][role="${role}"])`);

/** A text on screen, exactly. */
const byText = (page: Page, text: string) =>
  page.locator(`xpath///*[normalize-space(text())="${text}"]`);

/**
 * A step's go must end by waiting for something on its own screen, or the scan could measure the
 * previous one. The scope is a selector passed to the scan by steps that leave a menu or dialog
 * open over the screen.
 */
type Step = { name: string; scope?: string; go(page: Page): Promise<void> };

/**
 * A Puppeteer locator waits for its element to appear and be ready before clicking, so steps can
 * tap one after another without waits between them.
 */
const tap = (page: Page, role: string, name: string) => byRole(page, role, name).click();

/** Every screen but the payments', in the language of `texts`, as one sign-in walks them. */
function walkIn(texts: TourTexts): Step[] {
  const { start, app: t } = texts;
  const drawer = t.dashboard.drawer;
  const back = (page: Page) => tap(page, 'button', start.common.back);
  const dashboard = (page: Page) => byRole(page, 'button', t.dashboard.stbDetails).wait();
  // Takes the English title, which drawer turns into the walk's language, and needs the dashboard
  // on screen with nothing open over it.
  const menu = async (page: Page, entry: Parameters<typeof drawer>[0]) => {
    await tap(page, 'button', t.dashboard.openMenu);
    await tap(page, 'menuitem', drawer(entry));
  };
  const ownName = LANGUAGE_NAMES[texts === HINDI ? 'hi' : 'en'];
  return [
    {
      name: 'login',
      go: async (page) => {
        // Each walk begins on the English login screen, so only the Hindi one has to switch.
        if (texts === HINDI) await tap(page, 'radio', LANGUAGE_NAMES.hi);
        await byText(page, start.login.nameLabel).wait();
      },
    },
    {
      name: 'login-messages',
      go: async (page) => {
        // Submitted while the form is still empty, to bring up the field messages; the next step
        // fills in the same form.
        await tap(page, 'button', start.login.submit);
        await byText(page, start.login.stbRequired).wait();
      },
    },
    {
      name: 'otp',
      go: async (page) => {
        await byRole(page, 'textbox', start.login.nameHint).fill(FIRST_CUSTOMER.name);
        await byRole(page, 'textbox', start.login.stbHint).fill(FIRST_CUSTOMER.stbNumber);
        await byRole(page, 'textbox', start.login.mobileHint).fill(FIRST_CUSTOMER.mobileNumber);
        await tap(page, 'button', start.login.submit);
        // Stops with the OTP typed but not verified, so that this screen can be scanned; the next
        // step taps Verify.
        await byRole(page, 'textbox', start.otp.field).fill(FIRST_CUSTOMER.otp);
      },
    },
    {
      name: 'dashboard',
      go: async (page) => {
        await tap(page, 'button', start.otp.verify);
        await dashboard(page);
      },
    },
    {
      name: 'drawer',
      scope: '[role="menu"]',
      go: async (page) => {
        await tap(page, 'button', t.dashboard.openMenu);
        await byRole(page, 'menuitem', drawer('Logout')).wait();
      },
    },
    {
      name: 'language-chooser',
      scope: DIALOG,
      go: async (page) => {
        // The drawer is still open from the step before, so the entry is tapped without opening
        // the menu again.
        await tap(page, 'menuitem', drawer('Language'));
        await byRole(page, 'radio', LANGUAGE_NAMES.en).wait();
      },
    },
    {
      name: 'terms',
      go: async (page) => {
        // Choosing the language already in use closes the chooser and leaves the walk's language
        // as it was.
        await tap(page, 'radio', ownName);
        await menu(page, 'Terms & Condition');
        // This heading is looked for in English in both walks.
        await byText(page, 'Introduction').wait();
      },
    },
    {
      name: 'help',
      go: async (page) => {
        await back(page);
        await menu(page, 'Help & Support');
        await byText(page, t.help.topics).wait();
      },
    },
    {
      name: 'transactions',
      go: async (page) => {
        await back(page);
        await menu(page, 'Transactions');
        // Only the start of the id is matched, so the wait does not depend on which transaction is
        // listed.
        await page.locator('xpath///*[starts-with(normalize-space(text()), "PMT100234-")]').wait();
      },
    },
    {
      name: 'notifications',
      go: async (page) => {
        await back(page);
        await tap(page, 'button', t.dashboard.notifications);
        await byText(page, t.notifications.title).wait();
      },
    },
    {
      name: 'stb-options',
      scope: DIALOG,
      go: async (page) => {
        await back(page);
        await tap(page, 'button', t.dashboard.stbDetails);
        await byRole(page, 'button', t.dashboard.mySubscriptions).wait();
      },
    },
    {
      name: 'subscriptions',
      go: async (page) => {
        await tap(page, 'button', t.dashboard.mySubscriptions);
        await byText(page, t.reports.stbNo(FIRST_CUSTOMER.stbNumber)).wait();
      },
    },
    {
      name: 'select-stb',
      go: async (page) => {
        await back(page);
        // Back from the subscriptions leaves the STB options open, so the next option is tapped at
        // once, without the dashboard's STB button.
        await tap(page, 'button', t.dashboard.requestChannels);
        await byRole(page, 'button', t.reports.stbNumberLabel(FIRST_CUSTOMER.stbNumber)).wait();
      },
    },
    {
      name: 'modify-packs',
      go: async (page) => {
        await tap(page, 'button', t.reports.stbNumberLabel(FIRST_CUSTOMER.stbNumber));
        await tap(page, 'button', t.packs.addMsoBouquet);
        await tap(page, 'combobox', t.packs.sectionPacks(t.packs.msoBouquet));
        await byRole(page, 'button', t.packs.selectAll).wait();
      },
    },
    {
      name: 'complaints',
      go: async (page) => {
        // Unwinds the pack screens: Done, then Back twice to the dashboard, where the STB options
        // are still open, and a tap in the corner to close them.
        await tap(page, 'button', t.packs.done);
        await back(page);
        await back(page);
        await page.mouse.click(5, 5);
        await dashboard(page);
        await tap(page, 'button', t.dashboard.complaints);
        await byText(page, t.complaints.title).wait();
      },
    },
    {
      name: 'complaints-payment',
      go: async (page) => {
        await tap(
          page,
          'combobox',
          t.complaints.categoryValue(t.complaints.categoryName('Service')),
        );
        await tap(page, 'menuitem', t.complaints.categoryName('Payment'));
        await byText(page, t.complaints.complaintName('IVR Problem')).wait();
      },
    },
  ];
}

/** Walks the screens in one language from a fresh start: the layout's faults, by step and size. */
async function faultsIn(app: FirefoxSession, texts: TourTexts, scale: string) {
  const { page } = app;
  const faults: Record<string, string[]> = {};
  // Storage belongs to the app's address, so the app must be loaded before it can be cleared, then
  // loaded again to start without it. Otherwise the English walk would begin signed in and in
  // Hindi.
  await app.launch();
  await page.evaluate(forgetDevice);
  await app.launch();
  await byText(page, 'Enter Name :').wait();
  const language = texts === HINDI ? 'hindi' : 'english';
  for (const step of walkIn(texts)) {
    await step.go(page);
    for (const size of SIZES) {
      await page.setViewport({ ...size, deviceScaleFactor: 1 });
      // A resize sets off a new layout, and a scan made while things still move would report
      // passing positions.
      await page.evaluate(untilStill);
      const options = inPageOptions({ scope: step.scope, ellipsisAllowed: ELLIPSIS });
      const found = [
        ...(await page.evaluate(inPageScan, options)),
        ...(await page.evaluate(inPageDevanagariFaults)),
      ];
      // Only sizes with faults get an entry, such as 'login at 320x568', so an empty object means
      // that the whole walk passed.
      if (found.length) faults[`${step.name} at ${size.width}x${size.height}`] = found;
    }
    // Taken after the loop over sizes, so each picture shows the last one, 320 by 568, which is
    // also the size at which the next step is carried out.
    await app.screenshot(`${language}-${scale}-${step.name}`);
  }
  return faults;
}

describe.each(['1.0', '1.3', '2.0'])(
  'every screen in Hindi in Firefox ESR, font scale %s',
  (scale) => {
    let app: FirefoxSession;
    beforeAll(async () => {
      app = await openFirefoxApp(scale === '1.0' ? WEB_ROOT : fontScaleBuildDir(scale));
    });
    // The session is undefined if beforeAll failed, and the optional call keeps that first error
    // from being joined by a second one.
    afterAll(() => app?.close());

    it('draws each Devanagari letter in its face, and adds no layout fault to the English screens', async () => {
      const inHindi = await faultsIn(app, HINDI, scale);
      // What the English screen shows too (a long id in a narrow row) is the layout's, not Hindi's.
      const inEnglish = Object.keys(inHindi).length ? await faultsIn(app, ENGLISH, scale) : {};
      // A fault is dropped only if English has the same wording at the same step and size. If
      // Hindi shows A and B at one place and English shows A, B remains; where English has no
      // entry, all of Hindi's faults stay.
      const added = Object.entries(inHindi)
        .map(
          ([where, faults]) =>
            [where, faults.filter((fault) => !inEnglish[where]?.includes(fault))] as const,
        )
        .filter(([, faults]) => faults.length > 0);
      expect(Object.fromEntries(added)).toEqual({});
    });
  },
);
