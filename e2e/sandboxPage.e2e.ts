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
    expect(app.sandbox.journal.all().length).toBeGreaterThan(0);

    await page.goto(app.sandbox.url + '/_sandbox/');
    const asha = page.getByRole('row', { name: new RegExp(`^${FIRST_CUSTOMER.name} `) });
    await asha.getByText(FIRST_CUSTOMER.otp, { exact: true }).waitFor();
    await page.getByRole('link', { name: 'Open the app' }).waitFor();
    await app.screenshot('sandbox-page');

    await page.getByRole('button', { name: 'Reset the sandbox' }).click();
    await page.getByRole('status').getByText('Reset: seed state restored.').waitFor();
    expect(app.sandbox.journal.all()).toEqual([]);
    // The queued reply went with the reset: a new one is the only one queued.
    const queued = await app.control('POST', '/_sandbox/replies', {
      key: 'getdetail',
      replies: [{}],
    });
    expect(queued).toEqual({ ok: true, queued: 1 });
    await app.control('POST', '/_sandbox/reset');
  });
});
