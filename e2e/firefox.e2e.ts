import type { Page } from 'puppeteer-core';

import { launchChromium, PHONE } from './browser';
import { byRole, byText, type FirefoxSession, openFirefoxApp, signInFirefox } from './firefox';
import { FIRST_CUSTOMER } from './journeys';
import { inPageOptions, inPageScan } from './layoutCheck';

jest.setTimeout(120_000);

/** Texts of the login screen in both faces: bold labels, the bold button, regular text. */
const LOGIN_TEXTS = [
  'Enter Name :',
  'Enter Mobile Number :',
  'Submit',
  '( We will send you an OTP on this Number )',
];

/**
 * Each text's drawn width, once the app's fonts are in. (Line heights differ by a pixel or two
 * between the engines: each derives "normal" from the font's metrics in its own way.)
 */
function measureTexts(texts: string[]): Promise<number[]> {
  return document.fonts.ready.then(() =>
    texts.map((text) => {
      const el = [...document.querySelectorAll('div')].find(
        (div) => div.childElementCount === 0 && div.textContent === text,
      )!;
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().width;
    }),
  );
}

/** The payment tiles' columns and rows, and how far any of them reaches past its screen. */
function tileGrid(labels: string[]) {
  const boxes = labels.map((label) =>
    document.querySelector(`[aria-label="${label}"]`)!.getBoundingClientRect(),
  );
  const scroller = document.querySelector('[aria-label="Google Pay"]')!.closest('div[class]');
  let area: Element | null = scroller;
  while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
  const right = area!.getBoundingClientRect().left + area!.clientWidth;
  return {
    columns: new Set(boxes.map((box) => Math.round(box.left))).size,
    rows: new Set(boxes.map((box) => Math.round(box.top))).size,
    past: Math.max(...boxes.map((box) => box.right - right)),
    scrollbar: area!.getBoundingClientRect().width - area!.clientWidth,
  };
}

const TILES = ['Credit/Debit Card', 'BHIM', 'PhonePe', 'Paytm', 'Google Pay'];

/**
 * The history's cards as drawn once the fonts are in: each card's height, and its date line's
 * height in lines of its font size; and whether the platform font's faces came.
 */
function historyLooks() {
  return document.fonts.ready.then(() => {
    const cards = [...document.querySelectorAll('[aria-label^="Payment PMT"]')];
    return {
      cards: cards.map((card) => Math.round(card.getBoundingClientRect().height)),
      dateLines: cards.map((card) => {
        const date = [...card.querySelectorAll('div')].find((div) =>
          /^\d{4}\/\u200b?\d\d\/\u200b?\d\d /.test(div.textContent ?? ''),
        )!;
        const size = parseFloat(getComputedStyle(date).fontSize);
        return Math.round(date.getBoundingClientRect().height / (size * 1.5));
      }),
      roboto: performance
        .getEntriesByType('resource')
        .filter((entry) => /\/Roboto_\w+\.[0-9a-f]{32}\.ttf$/.test(entry.name)).length,
    };
  });
}

const BUDGET_PHONE = { width: 360, height: 640 };

/** The browser's Back (-1) or Forward (1), done once the app has drawn the entry it reached. */
function moveInHistory(step: number): Promise<void> {
  return new Promise((resolve) => {
    // No entry that way: the browser does not move, and says nothing.
    const none = setTimeout(resolve, 1000);
    addEventListener(
      'popstate',
      () => {
        clearTimeout(none);
        requestAnimationFrame(() => resolve());
      },
      { once: true },
    );
    history.go(step);
  });
}

describe('the journeys in Firefox ESR, over WebDriver BiDi', () => {
  let app: FirefoxSession;
  beforeAll(async () => {
    app = await openFirefoxApp();
  });
  afterAll(() => app?.close());

  const scan = (page: Page) => page.evaluate(inPageScan, inPageOptions(ELLIPSIS));
  const ELLIPSIS = {
    ellipsisAllowed: ['STB Number : ', FIRST_CUSTOMER.record.owner_company_name as string],
  };

  it('signs in to the dashboard, pays from two columns of tiles, and logs out for good', async () => {
    const { page } = app;
    await signInFirefox(app);
    await byText(page, `STB Number : ${FIRST_CUSTOMER.stbNumber}`).wait();
    await app.screenshot('dashboard');
    expect(await scan(page)).toEqual([]);

    await byRole(page, 'button', 'Payments').click();
    await byRole(page, 'button', 'Google Pay').wait();
    await byText(page, 'Payable Balance').wait();
    await app.screenshot('payment-screen');
    // Firefox draws classic scrollbars, but none inside the phone: the tiles have the width.
    const grid = await page.evaluate(tileGrid, TILES);
    expect(grid).toMatchObject({ columns: 2, rows: 3, scrollbar: 0 });
    expect(grid.past).toBeLessThanOrEqual(0);
    expect(await scan(page)).toEqual([]);
    // Without a scrollbar the screen still scrolls by the wheel.
    const box = await byRole(page, 'button', 'Google Pay').waitHandle();
    const before = (await box.boundingBox())!.y;
    await page.mouse.move(200, 400);
    await page.mouse.wheel({ deltaY: 300 });
    await page.waitForFunction(
      (top) => document.querySelector('[aria-label="Google Pay"]')!.getBoundingClientRect().y < top,
      {},
      before,
    );

    await byRole(page, 'button', 'Back').click();
    await byRole(page, 'button', 'Open menu').click();
    await byRole(page, 'menuitem', 'Logout').click();
    await byText(page, 'Enter Name :').wait();
    const sent = app.keys().length;
    // The payment screen's entry is still ahead, the dashboard's behind: neither comes back.
    for (const step of [1, -1, -1]) {
      await page.evaluate(moveInHistory, step);
      await byText(page, 'Enter Name :').wait();
      await page.evaluate(() => fetch('/_sandbox/customers').then((reply) => reply.text()));
      expect(app.keys().slice(sent)).toEqual([]);
      expect(await page.$$('[aria-label="STB Details"], [aria-label="Google Pay"]')).toEqual([]);
    }
  });

  it('draws the light-theme screens in the phone’s font, as Chromium does, each date on one line', async () => {
    const { page } = app;
    await page.setViewport({ ...BUDGET_PHONE, deviceScaleFactor: 1 });
    try {
      // Nobody signed in, whatever the journey before left.
      await app.launch();
      await page.evaluate(() => localStorage.clear());
      await signInFirefox(app);
      await byRole(page, 'button', 'Open menu').click();
      await byRole(page, 'menuitem', 'Transactions').click();
      await byText(page, 'PMT100234-0612').wait();
      const inFirefox = await page.evaluate(historyLooks);
      await app.screenshot('transaction-history-360x640');

      const chromium = await launchChromium();
      try {
        const other = await chromium.newPage({ viewport: BUDGET_PHONE });
        await other.goto(app.sandbox.url + '/');
        const field = (label: string) => other.getByLabel(label, { exact: true });
        await field('Name').fill(FIRST_CUSTOMER.name);
        await field('STB Number').fill(FIRST_CUSTOMER.stbNumber);
        await field('Mobile Number').fill(FIRST_CUSTOMER.mobileNumber);
        await other.getByRole('button', { name: 'Submit', exact: true }).click();
        await field('OTP').fill(FIRST_CUSTOMER.otp);
        await other.getByRole('button', { name: 'Verify OTP', exact: true }).click();
        await other.getByRole('button', { name: 'Open menu', exact: true }).click();
        await other.getByRole('menuitem', { name: 'Transactions', exact: true }).click();
        await other.getByText('PMT100234-0612', { exact: true }).waitFor();
        const inChromium = await other.evaluate(historyLooks);

        expect(inFirefox.dateLines.every((lines) => lines === 1)).toBe(true);
        expect(inFirefox.dateLines).toEqual(inChromium.dateLines);
        inFirefox.cards.forEach((height, index) => {
          expect(Math.abs(height - inChromium.cards[index])).toBeLessThanOrEqual(1);
        });
        expect(inFirefox.roboto).toBe(4);
      } finally {
        await chromium.close();
      }
      await byRole(page, 'button', 'Back').click();
      await byRole(page, 'button', 'Open menu').click();
      await byRole(page, 'menuitem', 'Logout').click();
      await byText(page, 'Enter Name :').wait();
    } finally {
      await page.setViewport({ ...PHONE, deviceScaleFactor: 1 });
    }
  });

  it('draws the texts as Chromium does: each weight in its own face, none made bolder', async () => {
    await app.launch();
    await byText(app.page, 'Enter Name :').wait();
    const inFirefox = await app.page.evaluate(measureTexts, LOGIN_TEXTS);
    const chromium = await launchChromium();
    try {
      const page = await chromium.newPage({ viewport: PHONE });
      await page.goto(app.sandbox.url + '/');
      await page.getByText('Enter Name :', { exact: true }).waitFor();
      const inChromium = await page.evaluate(measureTexts, LOGIN_TEXTS);
      // A synthetic bold over the bold face made labels 4 % wider (92.7 px against 88.8).
      inFirefox.forEach((width, index) => {
        expect(Math.abs(width - inChromium[index])).toBeLessThan(0.5);
      });
    } finally {
      await chromium.close();
    }
  });
});
