/*
 * Hands the app payment pages, addresses and reply values that try to take it over, and checks
 * that it stays on its own origin and draws the values as plain text. The two invented hosts are
 * answered by routes set up before sign-in, so their content comes from this test. Dialogs and new
 * windows are collected in two shared lists that are emptied before each test. The session is
 * shared too, and the last test logs out, so it has to stay last.
 */
import type { Page } from 'playwright-core';

import { seedHistory } from '../sandbox/fixtures/history';
import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, openDrawerEntry, signIn } from './journeys';
import { appSettled } from './waits';

const NO_PAGE_MESSAGE = 'The payment page could not be opened. Please try again later.';

jest.setTimeout(120_000);

const GATEWAY = 'iframe[title="Payment page"]';
const HOSTILE_ORIGIN = 'https://hostile-gateway.example';
const LOOK_ALIKE = 'https://look-alike.example/login';
/**
 * Either part sets a flag on window if it runs. The image is there because a script element
 * inserted through innerHTML does not execute, while an image's error handler does.
 */
const MARKUP = `<img src=x onerror="window.__hostileRan=1"><script>window.__hostileRan=1</script>`;

/**
 * A page that tries, at once and on a tap, to take the app over: navigate it, open a window,
 * show dialogs. It writes down what each attempt did, for the test to read in the frame.
 */
const HOSTILE_PAGE = `<!doctype html><html><body>
<button id="tap" onclick="attempt('tap: top', function () { top.location.href = '${LOOK_ALIKE}'; })">Continue</button>
<pre id="log"></pre>
<script>
  function attempt(name, run) {
    var outcome;
    try { outcome = run() === null ? 'refused' : 'ran'; } catch (e) { outcome = 'blocked'; }
    document.getElementById('log').textContent += name + ': ' + outcome + '\\n';
  }
  attempt('top', function () { top.location.href = '${LOOK_ALIKE}'; });
  attempt('parent', function () { parent.document.body.innerHTML = 'owned'; });
  attempt('open', function () { return window.open('${LOOK_ALIKE}'); });
  attempt('alert', function () { alert('owned'); });
  attempt('confirm', function () { confirm('owned'); });
  attempt('done', function () {});
</script></body></html>`;

describe('hostile pages and values in the browser', () => {
  let app: AppSession;
  const dialogs: string[] = [];
  const popups: string[] = [];

  beforeAll(async () => {
    app = await openApp();
    const { page } = app;
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and
    // an open one would stall the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.context().on('page', (popup) => popups.push(popup.url()));
    await page.route(`${HOSTILE_ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }),
    );
    // Gives a navigation that got through a real page to land on, so it would show up as a changed
    // origin and not as a network error.
    await page.route('https://look-alike.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Sign in to ZELTORA</h1>' }),
    );
    await signIn(app);
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // Emptied in place, because the listeners and the tests hold on to these same arrays.
    dialogs.length = 0;
    popups.length = 0;
  });

  const button = (name: string) => app.page.getByRole('button', { name, exact: true });
  const onAppOrigin = (page: Page) => new URL(page.url()).origin === app.sandbox.url;

  /** The payment screen, with the card request answered by a page at `url`. */
  async function payByCardOn(url: string) {
    await app.control('POST', '/_sandbox/reset');
    await app.launch();
    await button('Payments').click();
    await button('Google Pay').waitFor();
    // Queued after the payment screen is up and before the card tile is tapped, so the override is
    // waiting when the app asks for the card address.
    await app.replies('creditUrl', [{ body: JSON.stringify({ error: null, data: { url } }) }]);
    await button('Credit/Debit Card').click();
  }

  it('keeps a page in the frame from navigating or covering the app, also after a tap', async () => {
    await payByCardOn(`${HOSTILE_ORIGIN}/pay?order=1`);
    const frame = app.page.frameLocator(GATEWAY);
    // This is the page's last attempt on load, so once its line appears the earlier outcomes are
    // in the log as well.
    await frame.getByText('done: ran').waitFor();
    // A real tap (the page then has a user gesture), without waiting on what it starts.
    // The page's button sits at its top left corner.
    const box = await app.page.locator(GATEWAY).boundingBox();
    await app.page.mouse.click(box!.x + 30, box!.y + 18);
    await frame.getByText('tap: top: blocked').waitFor();
    const log = await frame.locator('#log').textContent();
    // In the log, "blocked" means the attempt threw and "refused" means it returned null, as
    // window.open does when no window is opened. The alert and confirm attempts return nothing and
    // read "ran" even if no dialog was shown, so the dialogs list is what judges them.
    expect(log).toContain('top: blocked');
    expect(log).toContain('parent: blocked');
    expect(log).toContain('open: refused');
    await appSettled(app);
    expect(onAppOrigin(app.page)).toBe(true);
    expect(await app.page.getByText('TraknPay', { exact: true }).count()).toBeGreaterThan(0);
    expect([dialogs, popups]).toEqual([[], []]);
    await button('Back').click();
    await button('Google Pay').waitFor();
  });

  // The three addresses differ in scheme: data:, plain http to a host that is not loopback, and
  // javascript:. All must end in the same message with no frame created.
  it.each([
    ['a data: page', `data:text/html,<script>top.location='${LOOK_ALIKE}'</script>`],
    ['a page in the clear off loopback', 'http://hostile-gateway.example/pay'],
    ['a script address', `javascript:top.location='${LOOK_ALIKE}'`],
  ])('refuses %s like a missing address: no page, says so, tiles free again', async (_, url) => {
    await payByCardOn(url);
    await app.page.getByText(NO_PAGE_MESSAGE, { exact: true }).waitFor();
    expect(await app.page.locator(GATEWAY).count()).toBe(0);
    await button('Ok').click();
    // A tile that answers with its own message shows that the refused card payment no longer holds
    // the screen.
    await button('Paytm').click();
    await app.page.getByText('Either Paytm app is not installed', { exact: false }).waitFor();
    expect(app.bodies('transaction')).toEqual([]);
    expect(onAppOrigin(app.page)).toBe(true);
    expect([dialogs, popups]).toEqual([[], []]);
    await button('Ok').click();
  });

  it('draws markup in replies as text and never runs it', async () => {
    await app.control('POST', '/_sandbox/reset');
    // The company name wraps the markup in a right-to-left override and a zero-width space, two
    // invisible characters that can disturb how text is drawn.
    await app.replies('getdetail', [
      {
        body: JSON.stringify({
          customer_Details: {
            ...FIRST_CUSTOMER.record,
            customer_id: MARKUP,
            owner_company_name: `\u202e${MARKUP}\u200b`,
          },
        }),
      },
    ]);
    // A seeded payment serves as the template, so the record stays well formed apart from the two
    // replaced fields.
    const [payment] = seedHistory(FIRST_CUSTOMER.record.customer_number as number);
    await app.replies('getSolvantaTran', [
      {
        body: JSON.stringify({
          customerPaymentsList: [{ ...payment, payment_id: MARKUP, payment_amount: MARKUP }],
        }),
      },
    ]);
    await app.launch();
    await app.page.getByText(MARKUP, { exact: true }).waitFor();
    await openDrawerEntry(app, 'Transactions');
    // Two fields carry the same markup, so several elements may match; last() avoids a strict mode
    // error.
    await app.page.getByText(MARKUP, { exact: true }).last().waitFor();
    expect(await app.page.evaluate(() => (window as { __hostileRan?: number }).__hostileRan)).toBe(
      undefined,
    );
    // An element with this source would mean the markup had been parsed into the page instead of
    // shown.
    expect(await app.page.locator('img[src="x"], svg[onload]').count()).toBe(0);
    expect([dialogs, popups]).toEqual([[], []]);
  });

  it('leaves nothing of the account behind Logout: drawer taps ignored, back and forward too', async () => {
    await app.control('POST', '/_sandbox/reset');
    await app.launch();
    await button('STB Details').waitFor();
    // Visiting the payment screen and going back leaves an entry ahead in the history, so there is
    // something for the later forward step to reach.
    await button('Payments').click();
    await button('Google Pay').waitFor();
    await app.page.goBack();
    await button('STB Details').waitFor();
    await openDrawerEntry(app, 'Logout');
    // Logout takes about two seconds to complete, and these taps fall within that time while the
    // drawer's entries are still there.
    await app.page.getByRole('menuitem', { name: 'Transactions', exact: true }).click();
    await app.page.getByRole('menuitem', { name: 'Complaints', exact: true }).click();
    const mobile = app.page.getByLabel('Mobile Number', { exact: true });
    await mobile.waitFor();
    for (const [name, move] of [
      ['back', () => app.page.goBack()],
      ['forward', () => app.page.goForward()],
    ] as const) {
      await move();
      await mobile.waitFor();
      // The counts below do not wait for anything, so a screen that was still being drawn could
      // otherwise be missed.
      await appSettled(app);
      await app.screenshot(`logout-${name}`);
      expect(await button('STB Details').count()).toBe(0);
      expect(await button('Payments').count()).toBe(0);
      expect(await app.page.getByText(FIRST_CUSTOMER.stbNumber, { exact: false }).count()).toBe(0);
    }
    // Had the taps made after Logout opened their screens, a request for the payment history could
    // appear here.
    expect(app.bodies('getSolvantaTran')).toEqual([]);
    expect(app.bodies('addComplaintsolvanta')).toEqual([]);
  });
});
