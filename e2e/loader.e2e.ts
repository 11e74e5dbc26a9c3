/*
 * Holds back the account reply so that the loading display stays up long enough to be measured and
 * watched for movement, then checks that it gives way to the account. Sign-in comes first, because
 * the launch under test has to find a signed-in customer.
 */
import { waitUntil } from '../test/waitUntil';
import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, signIn } from './journeys';

jest.setTimeout(90_000);

describe('the loading display in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  it('plays the Lottie loader while the account is on its way, then shows the account', async () => {
    const { page } = app;
    // Set before the launch that asks for the account. The delay has to outlast the 3000 ms
    // allowed below for seeing three drawings.
    await app.replies('getdetail', [
      { delayMs: 4000, body: JSON.stringify({ customer_Details: FIRST_CUSTOMER.record }) },
    ]);
    await app.launch();
    const loader = page.getByRole('progressbar', { name: 'Loading', exact: true });
    const drawing = loader.locator('svg');
    await drawing.waitFor();
    // The loader's own canvas (200 by 200) scaled into the square of 70 % of the width.
    expect(await drawing.getAttribute('viewBox')).toBe('0 0 200 200');
    const box = await loader.locator('div').first().boundingBox();
    // 412 × 0.7 is 288.4, so the square has to measure 288 px after rounding.
    expect(Math.round(box!.width)).toBe(Math.round(412 * 0.7));
    // It plays: three different drawings in turn, well within the reply's delay.
    const frames = new Set<string>();
    // The set drops repeated markup, so it grows only when the SVG differs from each drawing noted
    // before.
    await waitUntil(async () => frames.add(await drawing.innerHTML()).size > 2, {
      what: 'three different drawings of the loader',
      ms: 3000,
      everyMs: 50,
    });
    await app.screenshot('loader');
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    expect(await loader.count()).toBe(0);
  });
});
