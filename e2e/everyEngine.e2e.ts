import { launchChromium, PHONE } from './browser';
import { byRole, type EngineApp, openEngineApp, signInWith } from './engineApp';
import { chosenEngines, type Engine } from './enginePage';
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

type Measured = { drawn: number; face: number; spacing: number };

/**
 * Each text's drawn width, once the app's fonts are in, and the width its face gives it on a
 * canvas at the same size and spacing (Firefox leaves out the spacing after the last letter,
 * the others keep it): a canvas never makes a face bolder than it is. (Line
 * heights differ by a pixel or two between the engines: each derives "normal" from the font's
 * metrics in its own way.)
 */
function measureTexts(texts: string[]): Promise<Measured[]> {
  return document.fonts.ready.then(() =>
    texts.map((text) => {
      const el = [...document.querySelectorAll('div')].find(
        (div) => div.childElementCount === 0 && div.textContent === text,
      )!;
      const range = document.createRange();
      range.selectNodeContents(el);
      const style = getComputedStyle(el);
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = `${style.fontSize} ${style.fontFamily}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      return {
        drawn: range.getBoundingClientRect().width,
        face: canvas.measureText(text).width + spacing * (text.length - 1),
        spacing,
      };
    }),
  );
}

/**
 * How far an engine's widths may stray from Chromium's: WebKitGTK places glyphs at whole-pixel
 * (hinted) advances, up to 0.4 px wider each at these sizes.
 */
const STRAY_PER_CHARACTER: Record<Engine, number> = { chromium: 0, firefox: 0, webkit: 0.4 };

/** The payment tiles' columns and rows, and how far any of them reaches past its scrolling area. */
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

const UPI_SHEET = 'iframe[title="Sandbox UPI app"]';

type Payments = { balances: Record<string, number> };

describe.each(chosenEngines())('the journeys in %s', (engine) => {
  let app: EngineApp;
  beforeAll(async () => {
    app = await openEngineApp(engine);
  });
  afterAll(() => app?.close());

  const ELLIPSIS = {
    ellipsisAllowed: ['STB Number : ', FIRST_CUSTOMER.record.owner_company_name as string],
  };
  const scan = () => app.page.evaluate(inPageScan, inPageOptions(ELLIPSIS));
  const shown = (css: string) =>
    app.page.evaluate((all) => document.querySelectorAll(all).length, css);

  it('signs in to the dashboard, pays from two columns of tiles, and logs out for good', async () => {
    await app.control('POST', '/_sandbox/reset');
    await signInWith(app);
    await app.waitForText(`STB Number : ${FIRST_CUSTOMER.stbNumber}`);
    await app.screenshot('dashboard');
    expect(await scan()).toEqual([]);

    await app.tap('button', 'Payments');
    await app.waitFor('button', 'Google Pay');
    await app.waitForText('Payable Balance');
    await app.screenshot('payment-screen');
    // No engine draws a classic scrollbar inside the phone: the tiles have the whole width.
    const grid = await app.page.evaluate(tileGrid, TILES);
    expect(grid).toMatchObject({ columns: 2, rows: 3, scrollbar: 0 });
    expect(grid.past).toBeLessThanOrEqual(0);
    expect(await scan()).toEqual([]);

    await app.tap('button', 'Back');
    await app.tap('button', 'Open menu');
    await app.tap('menuitem', 'Logout');
    await app.waitForText('Enter Name :');
    const sent = app.keys().length;
    // The payment screen's entry is still ahead, the dashboard's behind: neither comes back.
    for (const step of [1, -1]) {
      await app.page.evaluate(moveInHistory, step);
      await app.waitForText('Enter Name :');
      await app.page.evaluate(() => fetch('/_sandbox/customers').then((reply) => reply.text()));
      expect(app.keys().slice(sent)).toEqual([]);
      expect(
        await shown(`${byRole('button', 'STB Details')}, ${byRole('button', 'Google Pay')}`),
      ).toBe(0);
    }
  });

  it('pays the bill by UPI through the sandbox app sheet, and again after a reset', async () => {
    await app.control('POST', '/_sandbox/reset');
    await app.launch();
    await app.page.evaluate(() => localStorage.clear());
    await signInWith(app);
    // The demo's second payment: the sandbox reset, the browser keeps what the first left.
    for (const round of ['first', 'after-reset']) {
      await app.tap('button', 'Payments');
      await app.waitForText('Payable Balance');
      await app.tap('button', 'Google Pay');
      await app.waitForText('SANDBOX UPI APP · TEST ONLY · NO REAL MONEY MOVES', UPI_SHEET);
      await app.screenshot(`upi-sheet-${round}`);
      await app.page.click('button[value="success"]', UPI_SHEET);
      await app.waitForText('Payment Success');
      await app.waitUntilGone(UPI_SHEET);
      const [launch] = app.sandbox.journal
        .all()
        .filter((entry) => entry.key === 'upiLaunch')
        .map((entry) => JSON.parse(entry.body) as { tr: string });
      await app.waitForText(launch.tr);
      await app.waitForText('₹ 350');
      await app.screenshot(`upi-result-${round}`);
      const payments = (await app.control('GET', '/_sandbox/payments')) as Payments;
      expect(payments.balances[String(FIRST_CUSTOMER.record.customer_number)]).toBe(0);
      expect(await scan()).toEqual([]);
      await app.control('POST', '/_sandbox/reset');
      await app.launch();
    }
  });

  it('draws each weight in its own face, none made bolder, as wide as Chromium draws it', async () => {
    await app.launch();
    await app.page.evaluate(() => localStorage.clear());
    await app.launch();
    await app.waitForText('Enter Name :');
    const inEngine = await app.page.evaluate(measureTexts, LOGIN_TEXTS);
    // A synthetic bold over the bold face made labels 4 % wider (92.7 px against 88.8); the
    // page and the canvas of one engine agree within 1.5 % (Firefox's canvas gives the regular
    // line a pixel less).
    inEngine.forEach(({ drawn, face, spacing }) =>
      expect(Math.abs(drawn - face)).toBeLessThan(0.015 * face + spacing),
    );
    if (engine === 'chromium') return;
    const chromium = await launchChromium();
    try {
      const page = await chromium.newPage({ viewport: PHONE });
      await page.goto(app.sandbox.url + '/');
      await page.getByText('Enter Name :', { exact: true }).waitFor();
      const inChromium = await page.evaluate(measureTexts, LOGIN_TEXTS);
      inEngine.forEach(({ drawn }, index) => {
        const allowed = 0.5 + STRAY_PER_CHARACTER[engine] * LOGIN_TEXTS[index].length;
        expect(Math.abs(drawn - inChromium[index].drawn)).toBeLessThan(allowed);
      });
    } finally {
      await chromium.close();
    }
  });
  it('draws the light-theme screens in the phone’s font, as Chromium does, each date on one line', async () => {
    await app.launch();
    await app.page.evaluate(() => localStorage.clear());
    await signInWith(app);
    await app.tap('button', 'Open menu');
    await app.tap('menuitem', 'Transactions');
    await app.waitForText('PMT100234-0612');
    const inEngine = await app.page.evaluate(historyLooks);
    await app.screenshot('transaction-history');
    expect(inEngine.dateLines.every((lines) => lines === 1)).toBe(true);
    expect(inEngine.roboto).toBe(4);
    if (engine === 'chromium') return;
    const chromium = await launchChromium();
    try {
      const other = await chromium.newPage({ viewport: PHONE });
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
      expect(inEngine.dateLines).toEqual(inChromium.dateLines);
      inEngine.cards.forEach((height, index) => {
        expect(Math.abs(height - inChromium.cards[index])).toBeLessThanOrEqual(1);
      });
    } finally {
      await chromium.close();
    }
  });
});
