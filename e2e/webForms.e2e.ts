/*
 * Checks details that only a real browser can show: computed styles of a focused field, the
 * autofill hint on the OTP field, and the fonts used for titles and toasts. The tests share one
 * session and must run in order: the first opens the login form, the second signs in through it,
 * and the third works from the dashboard that follows.
 */
import type { Locator } from 'playwright-core';

import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, openDrawerEntry } from './journeys';

jest.setTimeout(60_000);

/**
 * Computed colors come back in `rgb()` form, so the value is written that way and not as #FB8C00.
 */
const ORANGE = 'rgb(251, 140, 0)';

/**
 * Gives the first family of the computed list, the preferred one: "Lato_700Bold, sans-serif" would
 * give "Lato_700Bold".
 */
const fontOf = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].trim());

describe('fields, titles and toasts in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('a focused field keeps its orange underline and shows no browser focus ring', async () => {
    const { page } = app;
    await app.launch();
    const field = page.getByLabel('STB Number', { exact: true });
    await field.click();
    const look = await field.evaluate((el) => {
      const own = getComputedStyle(el);
      // The underline is the bottom border of the element around the input, while a focus ring
      // would be an outline on the input itself.
      const row = getComputedStyle(el.parentElement!);
      return { ring: own.outlineStyle, line: [row.borderBottomColor, row.borderBottomWidth] };
    });
    expect(look).toEqual({ ring: 'none', line: [ORANGE, '2px'] });
  });

  it('asks the browser to offer the code from the SMS in the OTP field', async () => {
    const { page } = app;
    await page.getByLabel('Name', { exact: true }).fill(FIRST_CUSTOMER.name);
    await page.getByLabel('STB Number', { exact: true }).fill(FIRST_CUSTOMER.stbNumber);
    await page.getByLabel('Mobile Number', { exact: true }).fill(FIRST_CUSTOMER.mobileNumber);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const otp = page.getByLabel('OTP', { exact: true });
    // Read now because the field is gone after sign-in, but compared last, so that a wrong hint
    // still leaves the session signed in for the next test.
    const hint = await otp.getAttribute('autocomplete');
    await otp.fill(FIRST_CUSTOMER.otp);
    await page.getByRole('button', { name: 'Verify OTP', exact: true }).click();
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    expect(hint).toBe('one-time-code');
  });

  it('draws app-bar titles and toasts in the app font, like the rest of the screen', async () => {
    const { page } = app;
    await openDrawerEntry(app, 'Terms & Condition');
    expect(await fontOf(page.getByText('Terms and Condition', { exact: true }))).toBe(
      'Lato_700Bold',
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openDrawerEntry(app, 'Complaints');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const toast = page.getByRole('status').filter({ hasText: 'Complaint Added Successfully' });
    expect(await fontOf(toast)).toBe('Lato_400Regular');
  });
});
