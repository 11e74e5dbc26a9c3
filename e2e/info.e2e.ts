/*
 * Walks through the terms and help pages, both opened from the dashboard's drawer, in one app
 * session that is signed in once for both tests. The tests run in order on the same page, so the
 * first has to end on the dashboard, where the second looks for the menu button.
 */
import { type AppSession, openApp } from './harness';
import { openDrawerEntry, signIn } from './journeys';

jest.setTimeout(90_000);

describe('terms and help pages in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  it('scrolls the terms down to their last section', async () => {
    const { page } = app;
    await openDrawerEntry(app, 'Terms & Condition');
    await page.getByText('Introduction', { exact: true }).waitFor();
    await app.screenshot('terms');
    const last = page.getByText('Governing Law & Jurisdiction', { exact: true });
    await last.scrollIntoViewIfNeeded();
    await page.getByText(/courts located in India/).waitFor();
    expect(await last.isVisible()).toBe(true);
    await app.screenshot('terms-end');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Back returns before the dashboard is drawn; waiting for its tile gives the next test a page
    // it can start from.
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
  });

  it('shows both help topics with their answers', async () => {
    const { page } = app;
    // Counted before the drawer opens, so a request sent by opening or showing the help page would
    // break the equal length expected at the end.
    const requestsBefore = app.keys().length;
    await openDrawerEntry(app, 'Help & Support');
    await page.getByText('Popular help topics', { exact: true }).waitFor();
    for (const text of [
      'Money got deducted from bank account but not getting confirmation from vendor',
      'Transaction failed but money got deducted',
      /give you the confirmation within a day\.$/,
      /for next 48 hours and give you the confirmation within some time\.$/,
    ]) {
      expect(await page.getByText(text).isVisible()).toBe(true);
    }
    await app.screenshot('help');
    expect(app.keys()).toHaveLength(requestsBefore);
  });
});
