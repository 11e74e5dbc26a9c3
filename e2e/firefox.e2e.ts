import type { Page } from 'puppeteer-core';

import { launchChromium, PHONE } from './browser';
import { byRole, byText, type FirefoxSession, openFirefoxApp, signInFirefox } from './firefox';
import { FIRST_CUSTOMER } from './journeys';
import { inPageOptions, inPageScan } from './layoutCheck';
import { moveInHistory } from './waits';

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
    // Firefox keeps a classic scrollbar: the tiles share what is left beside it.
    const grid = await page.evaluate(tileGrid, TILES);
    expect(grid.scrollbar).toBeGreaterThan(0);
    expect(grid).toMatchObject({ columns: 2, rows: 3 });
    expect(grid.past).toBeLessThanOrEqual(0);
    expect(await scan(page)).toEqual([]);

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
