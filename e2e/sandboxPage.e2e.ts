/*
 * Opens the sandbox's own web page, checks that a seed customer can be read there at phone widths,
 * and presses its reset button. Traffic and a queued reply are put in place beforehand, so that
 * the reset has something to remove.
 */
import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, signIn } from './journeys';

jest.setTimeout(60_000);

describe("the sandbox's page for people", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  it('lists the seed customers with their OTPs, and its button resets the sandbox', async () => {
    const { page } = app;
    await app.replies('getdetail', [{ status: 500, body: '{}' }]);
    // Signing in has left requests in the journal; without them the empty journal after the reset
    // would prove nothing.
    expect(app.sandbox.journal.all().length).toBeGreaterThan(0);

    await page.goto(app.sandbox.url + '/_sandbox/');
    const asha = page.getByRole('row', { name: new RegExp(`^${FIRST_CUSTOMER.name} `) });
    await asha.getByText(FIRST_CUSTOMER.otp, { exact: true }).waitFor();
    await page.getByRole('link', { name: 'Open the app' }).waitFor();
    // At phone width every customer's lines show whole: nothing past the right edge.
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 915 });
      const cut = await page.evaluate(() =>
        Array.from(document.querySelectorAll('td, li'))
          .filter((cell) => cell.getBoundingClientRect().right > window.innerWidth)
          .map((cell) => cell.textContent),
      );
      // The width is part of the comparison so that a failure says which size cut which cells.
      expect([width, cut]).toEqual([width, []]);
      // Catches overflow from elements other than the cells and list items measured above.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    }
    await asha.getByText('Vantrello Cable Network', { exact: true }).waitFor();
    await app.screenshot('sandbox-page');

    await page.getByRole('button', { name: 'Reset the sandbox' }).click();
    await page.getByRole('status').getByText('Reset: seed state restored.').waitFor();
    expect(app.sandbox.journal.all()).toEqual([]);
    // The queued reply went with the reset: a new one is the only one queued.
    const queued = await app.control('POST', '/_sandbox/replies', {
      key: 'getdetail',
      replies: [{}],
    });
    // Had the reply queued at the start survived, the count would be 2.
    expect(queued).toEqual({ ok: true, queued: 1 });
    // Clears the reply queued just above.
    await app.control('POST', '/_sandbox/reset');
  });
});
