import { type AppSession, openApp } from './harness';

jest.setTimeout(60_000);

describe('app shell in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('shows the splash for about two seconds, then the login route', async () => {
    const started = Date.now();
    await app.launch();
    await app.page.getByLabel('ZELTORA', { exact: true }).waitFor();
    await app.page.waitForURL(/\/loginpage$/, { timeout: 5000 });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(await app.page.title()).toBe('plumaraCustomer');
  });
});
