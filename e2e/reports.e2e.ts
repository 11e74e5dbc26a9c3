/*
 * Drives the payment history and the subscription list in a browser, while the sandbox answers the
 * app's requests. One session, opened and signed in before the first test, is shared by all of
 * them, so each test relaunches the app first, either directly or through the bulk helper. Tests
 * that need special data then set the reply to a request and only afterwards open the screen that
 * sends it. The checks look at three sides: what the page shows, what the app sent, and what the
 * sandbox's ledger recorded.
 */
import { ledger } from '../sandbox/ledger';
import { type AppSession, openApp } from './harness';
import { openDrawerEntry, relaunchSignedIn, sentBodies, signIn } from './journeys';
import { scanLayout } from './layoutCheck';
import { pageStill } from './waits';

// Applies to hooks as well as tests, so opening the browser and signing in also fall under the 90
// seconds.
jest.setTimeout(90_000);

/**
 * Relaunches signed in and opens a history of `count` payments "BULK-<n>", the first one under
 * `firstId` when given.
 */
async function openBulkHistory(app: AppSession, count: number, firstId?: string) {
  // All entries share one date, so only their place in the array orders them. A count of 5000
  // gives BULK-0 at 100 up to BULK-4999 at 5099; an empty `firstId` counts as not given.
  const payments = Array.from({ length: count }, (_, index) => ({
    payment_id: index === 0 && firstId ? firstId : `BULK-${index}`,
    payment_amount: 100 + index,
    payment_date: '2025-01-05T17:04:00',
  }));
  await relaunchSignedIn(app);
  // Set before the drawer entry is opened, because opening the history is what sends this request.
  await app.replies('getSolvantaTran', [
    { body: JSON.stringify({ customerPaymentsList: payments }) },
  ]);
  await openDrawerEntry(app, 'Transactions');
}

/**
 * Compared as text with the body sent, so the key order and the explicit null matter too.
 */
const ASHA_LISTS = '{"records":[{"owner_id":501,"customer_number":100234,"subscription_id":null}]}';

describe('account reports in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  it('lists the payment history from the drawer, newest first', async () => {
    await relaunchSignedIn(app);
    await openDrawerEntry(app, 'Transactions');
    const { page } = app;
    await page.getByText('Transaction History', { exact: true }).waitFor();
    await page.getByText('PMT100234-0612', { exact: true }).waitFor();
    await page.getByText('2025/06/12 05:04:00 PM', { exact: true }).waitFor();
    // `count()` and `allTextContents()` read the page at once without retrying, so the waits above
    // have to come first.
    expect(await page.getByText('₹ 472.5', { exact: true }).count()).toBe(1);
    expect(await page.getByText(/^PMT100234-/).allTextContents()).toEqual([
      'PMT100234-0612',
      'PMT100234-0509',
      'PMT100234-0407',
      'PMT100234-0305',
      'PMT100234-0203',
      'PMT100234-0102',
    ]);
    // One element in the list also means the screen asked only once.
    expect(sentBodies(app, 'getSolvantaTran')).toEqual([ASHA_LISTS]);
    // Let the one-second entry finish before the picture.
    await pageStill(page);
    await app.screenshot('transaction-history');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
  });

  it('fades the rows in one after another within the second, each sliding up', async () => {
    await relaunchSignedIn(app);
    await openDrawerEntry(app, 'Transactions');
    const { page } = app;
    // Each card's own box, the row that fades: opacity and how far it still is below its place.
    const rowLooks = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[aria-label^="Payment PMT"]')].map((card) => {
          // The card's parent carries the animation. `f` is the matrix's vertical shift: a row
          // moved down 50 pixels gives 50, and a transform of `none` gives 0.
          const style = getComputedStyle(card.parentElement as Element);
          return { opacity: Number(style.opacity), below: new DOMMatrix(style.transform).f };
        }),
      );
    // Waits only until the card is in the DOM: the next reading must catch the last row before it
    // starts to move, so `pageStill` would come too late here.
    await page.getByText('PMT100234-0612', { exact: true }).waitFor({ state: 'attached' });
    const early = await rowLooks();
    expect(early).toHaveLength(6);
    expect(early[5].opacity).toBe(0);
    expect(early[5].below).toBeGreaterThan(40);
    // Tried again and again in the page until one moment shows the first row past 0.3 with the
    // sixth still behind it. Rows fading together would never satisfy this.
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[aria-label^="Payment PMT"]')];
      const opacity = (i: number) => Number(getComputedStyle(cards[i].parentElement!).opacity);
      return opacity(0) > 0.3 && opacity(5) < opacity(0);
    });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-label^="Payment PMT"]')].every((card) => {
          const style = getComputedStyle(card.parentElement!);
          return style.opacity === '1' && style.transform === 'none';
        }),
      undefined,
      { timeout: 3000 },
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });

  it('lists a payment made in the sandbox at the top of the history', async () => {
    await relaunchSignedIn(app);
    const { page } = app;
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await button('Payments').click();
    await button('Google Pay').click();
    const sheet = page.frameLocator('iframe[title="Sandbox UPI app"]');
    await sheet.getByRole('button', { name: 'Success', exact: true }).click();
    await page.getByText('Payment Success', { exact: true }).waitFor();
    await button('Okay').click();
    // The rating prompt may ask first, depending on its counters.
    const prompt = button('NO THANKS');
    // Whichever shows first ends the wait. `isVisible()` below does not wait, so without this race
    // it could answer before either had appeared.
    await Promise.race([prompt.waitFor(), button('STB Details').waitFor()]);
    if (await prompt.isVisible()) await prompt.click();
    await button('STB Details').waitFor();

    // Read straight from the sandbox's module, not through the page. The newest payment is
    // expected first.
    const [paid] = ledger.of(100234);
    expect(paid).toMatchObject({ payment_amount: 350 });
    // The hour is matched but not captured, since the card shows it on a 12-hour clock:
    // 2025-06-12T17:04:09 gives 2025, 06, 12, 04 and 09. If the date has another form the parts
    // are undefined, and the label check below fails.
    const [, year, month, day, minute, second] =
      /^(\d{4})-(\d\d)-(\d\d)[T ]\d\d:(\d\d):(\d\d)$/.exec(String(paid.payment_date)) ?? [];
    await openDrawerEntry(app, 'Transactions');
    await page.getByText(String(paid.payment_id), { exact: true }).waitFor();
    const ids = await page.getByText(/^(RCPT|PMT)/).allTextContents();
    expect(ids.slice(0, 2)).toEqual([String(paid.payment_id), 'PMT100234-0612']);
    const firstCard = page.getByLabel(new RegExp(`^Payment ${paid.payment_id}, `));
    expect(await firstCard.getAttribute('aria-label')).toMatch(
      new RegExp(
        `^Payment ${paid.payment_id}, ${year}/${month}/${day} \\d\\d:${minute}:${second} (AM|PM), ₹ 350$`,
      ),
    );
    expect(sentBodies(app, 'getSolvantaTran')).toEqual([ASHA_LISTS]);
    await pageStill(page);
    await app.screenshot('transaction-history-after-payment');
  });

  it('opens a history of thousands of payments drawing only the rows near the screen', async () => {
    await openBulkHistory(app, 5000);
    const { page } = app;
    await page.getByText('BULK-0', { exact: true }).waitFor();
    // Counts rows in the DOM, on screen or not, so drawing all 5000 would fail.
    expect(await page.getByText(/^BULK-\d+$/).count()).toBeLessThan(100);
    // Wheel events go to whatever is under the pointer, so it must be over the list first.
    await page.mouse.move(200, 500);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 4000);
    // Twenty turns of 4000 make 80,000 pixels. Landing between BULK-700 and BULK-899 means each
    // row takes about 89 to 114 pixels.
    await page
      .getByText(/^BULK-(7\d\d|8\d\d)$/)
      .first()
      .waitFor();
    expect(await page.getByText(/^BULK-\d+$/).count()).toBeLessThan(100);
  });

  it('keeps rows in view while a long history whose first row is much taller is scrolled fast', async () => {
    const long = Array(4)
      .fill('RCPT-2025-06-12-ONLINE-000000123456789-ZELTORA-VANTRELLO')
      .join(' ');
    await openBulkHistory(app, 3000, long);
    const { page } = app;
    // The first row carries the long id, so BULK-1 is the first short one to wait for.
    await page.getByText('BULK-1', { exact: true }).waitFor();
    // Some payment's card crosses the middle band of the list's area.
    const rowsInView = () =>
      page.evaluate(() => {
        const cards = [...document.querySelectorAll('[aria-label^="Payment "]')];
        // Climbs from the first card to the nearest ancestor that scrolls; its box is the visible
        // area.
        let area: Element | null = cards[0]?.parentElement ?? null;
        while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY))
          area = area.parentElement;
        const shown = area!.getBoundingClientRect();
        return cards.some((card) => {
          const box = card.getBoundingClientRect();
          // The 20 pixel margin keeps a sliver at either edge from counting as a row in view.
          return box.bottom > shown.top + 20 && box.top < shown.bottom - 20;
        });
      });
    await page.mouse.move(200, 500);
    // Collects step numbers instead of stopping at the first, so a failure shows every place where
    // the list went blank.
    const emptyViews: number[] = [];
    for (let step = 1; step <= 40; step++) {
      await page.mouse.wheel(0, 2000);
      await pageStill(page);
      if (!(await rowsInView())) emptyViews.push(step);
    }
    expect(emptyViews).toEqual([]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });

  it('grows a row with a payment id and a date too long for one line, cutting neither', async () => {
    const id = 'RCPT-2025-06-12-ONLINE-000000123456789-ZELTORA-VANTRELLO-CABLE';
    await relaunchSignedIn(app);
    await app.replies('getSolvantaTran', [
      {
        body: JSON.stringify({
          customerPaymentsList: [
            { payment_id: id, payment_amount: 350, payment_date: '2025-06-12T17:04:00' },
            {
              payment_id: 'PMT-1',
              payment_amount: 354,
              payment_date: 'on the twelfth day of June 2025, at noon',
            },
          ],
        }),
      },
    ]);
    await openDrawerEntry(app, 'Transactions');
    const { page } = app;
    await page.getByText(id, { exact: true }).waitFor();
    await pageStill(page);
    // A card of one line each is 80 high; three lines of id need more.
    const card = await page.getByLabel(new RegExp(`^Payment ${id}`)).boundingBox();
    expect(card!.height).toBeGreaterThan(80);
    // Only amounts may end in an ellipsis, so a shortened id or date is still reported.
    expect(await scanLayout(page, { ellipsisAllowed: ['₹ '] })).toEqual([]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  });

  it('shows the subscriptions from the STB option dialog and returns to it', async () => {
    await relaunchSignedIn(app);
    const { page } = app;
    await page.getByRole('button', { name: 'STB Details', exact: true }).click();
    await page.getByRole('button', { name: 'My Subscriptions', exact: true }).click();
    await page.getByText('Pack Names : Sports HD Add-on', { exact: true }).waitFor();
    // Two subscriptions share this box number, so the line appears once for each.
    expect(await page.getByText('STB No. : ZT10014567', { exact: true }).count()).toBe(2);
    await page.getByText('End Date : 2026-03-31', { exact: true }).waitFor();
    await page.getByText('Total Amount : ₹ 148.1', { exact: true }).waitFor();
    expect(sentBodies(app, 'getSolvantaSTB')).toEqual([ASHA_LISTS]);
    expect(sentBodies(app, 'getTernvikSTB')).toEqual([]);
    await pageStill(page);
    await app.screenshot('stb-details');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Back leads to the option dialog the list was opened from, not to the bare dashboard.
    await page.getByText('Select any one option...', { exact: true }).waitFor();
  });
});
