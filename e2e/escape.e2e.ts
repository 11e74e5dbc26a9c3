/*
 * Presses Escape in a signed-in session of the web app and checks that the layer on top goes while
 * the screen beneath stays. One session serves both tests, and the second starts on the response
 * page where the first one ends, so their order matters. Within the first test, the steps likewise
 * build on the screen left by the step before.
 */
import { type AppSession, openApp } from './harness';
import { signIn } from './journeys';

jest.setTimeout(90_000);

const UPI_SHEET = 'iframe[title="Sandbox UPI app"]';

describe('Escape in the browser closes what the back key closes on a phone', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  const button = (name: string) => app.page.getByRole('button', { name, exact: true });
  const dialogs = () => app.page.locator('[aria-modal="true"]');

  /** Opens something, presses Escape, and expects it gone with the screen under it still there. */
  async function closesOnEscape(open: () => Promise<void>, shown: string, screen: string) {
    await open();
    // The expected label may be a button's name or plain text. Both locators can match at once,
    // and first() keeps Playwright's strict mode from failing on that.
    await button(shown)
      .or(app.page.getByText(shown, { exact: true }))
      .first()
      .waitFor();
    await app.page.keyboard.press('Escape');
    await button(shown)
      .or(app.page.getByText(shown, { exact: true }))
      .first()
      .waitFor({
        state: 'detached',
      });
    // Had Escape also gone back a screen, this button would be missing and the wait would time
    // out.
    await button(screen).waitFor();
  }

  it('closes the drawer, the STB option dialog, the payment detail, an alert and the rating prompt', async () => {
    const { page } = app;
    await closesOnEscape(() => button('Open menu').click(), 'Close menu', 'STB Details');
    await closesOnEscape(() => button('STB Details').click(), 'My Subscriptions', 'STB Details');

    await button('Payments').click();
    await closesOnEscape(() => button('Payment detail').click(), 'Payment Detail', 'Google Pay');
    await closesOnEscape(() => button('Paytm').click(), 'Alert!', 'Google Pay');

    await button('Google Pay').click();
    await page
      .frameLocator(UPI_SHEET)
      .getByRole('button', { name: 'Success', exact: true })
      .click();
    await page.getByText('Payment Success', { exact: true }).waitFor();
    // Okay both opens the prompt and proves that the response page is still under it.
    await closesOnEscape(() => button('Okay').click(), 'Rate this app', 'Okay');
    expect(await dialogs().count()).toBe(0);
  });

  it('leaves a screen without a dialog as it is', async () => {
    await app.page.keyboard.press('Escape');
    await app.page.keyboard.press('Escape');
    await button('Okay').waitFor();
    expect(app.page.url()).toMatch(/\/ResponsePage$/);
  });
});
