import { type AppSession, openApp } from './harness';
import { openDrawerEntry, openModifyPacks, signIn } from './journeys';

jest.setTimeout(120_000);

/** A body member that names the customer or the operator, sent empty. */
const CUSTOMER_ID_EMPTY =
  /"(phone|owner_id|operator_id|customer_number|cust_id|customer_id)":(null|""|"null")/;

/** What the customer did before Logout: each leaves more browser history behind. */
const DEPTHS: readonly [string, (app: AppSession) => Promise<void>][] = [
  ['the dashboard alone', async () => {}],
  [
    'the payment screen and back',
    async ({ page }) => {
      await page.getByRole('button', { name: 'Payments', exact: true }).click();
      await page.getByRole('button', { name: 'Google Pay', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    },
  ],
  [
    'Modify Packs, then a complaint and the new dashboard it opens',
    async (app) => {
      const { page } = app;
      await openModifyPacks(app);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The STB option dialog closes on Escape, as on the back key.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Complaints', exact: true }).click();
      await page.getByLabel('Remark', { exact: true }).fill('Signal drops at night');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.waitForURL(/\/homePage$/);
      await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    },
  ],
];

/** Where the browser is among the app's own history entries, and the last of them. */
const place = (app: AppSession) =>
  app.page.evaluate(() => ({
    index: navigation.currentEntry?.index ?? 0,
    last: navigation.entries().length - 1,
  }));

/** The ways a screen can be built again after Logout, each ending on what it shows. */
const WAYS: readonly [string, (app: AppSession, check: () => Promise<void>) => Promise<void>][] = [
  [
    'back, through every entry of the session',
    async (app, check) => {
      while ((await place(app)).index > 0) {
        await app.page.goBack();
        await check();
      }
    },
  ],
  [
    'forward, through every entry of the session',
    async (app, check) => {
      while ((await place(app)).index > 0) await app.page.goBack();
      while ((await place(app)).index < (await place(app)).last) {
        await app.page.goForward();
        await check();
      }
    },
  ],
  [
    'a reload',
    async (app, check) => {
      await app.page.reload();
      await check();
    },
  ],
  [
    "a deep link to the dashboard's, the payment screen's and Modify Packs' addresses",
    async (app, check) => {
      for (const route of ['/homePage', '/paymentpage', '/AddPacks']) {
        await app.page.goto(app.sandbox.url + route);
        await check();
      }
    },
  ],
  [
    'a notification tap, launching or resuming the app, and a message',
    async (app, check) => {
      const message = { notification: { title: 'Bill due', body: 'Pay ₹350 by Friday' } };
      for (const kind of ['launch', 'resume', 'message']) {
        await app.control('POST', '/_sandbox/push', { kind, message });
        await check();
      }
    },
  ],
];

describe('after Logout nothing of the account comes back', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(() => app.close());

  /** The login form is the screen, no signed-in screen or loader shows, nothing was sent. */
  async function expectSignedOut(sentBefore: number) {
    const { page } = app;
    await page.getByText('Enter Name :', { exact: true }).waitFor({ timeout: 5000 });
    // A rebuilt screen sends as it opens, before the login screen shows: a request of the
    // page's own, answered after it, has let any such request reach the sandbox first.
    await page.evaluate(() => fetch('/_sandbox/customers').then((reply) => reply.text()));
    for (const control of ['STB Details', 'Google Pay', 'Open menu', 'Back']) {
      expect(await page.getByRole('button', { name: control, exact: true }).count()).toBe(0);
    }
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByText('Modify Packs', { exact: true }).count()).toBe(0);
    expect(app.keys().slice(sentBefore)).toEqual([]);
  }

  describe.each(DEPTHS)('after %s', (_, before) => {
    it.each(WAYS)('%s shows the login screen and sends nothing', async (_way, rebuild) => {
      await signIn(app);
      await before(app);
      await openDrawerEntry(app, 'Logout');
      await app.page.getByText('Enter Name :', { exact: true }).waitFor();
      const sent = app.keys().length;
      await rebuild(app, () => expectSignedOut(sent));
      // No request of the whole session carried a customer's id empty.
      for (const entry of app.sandbox.journal.all()) {
        expect(`${entry.key} ${entry.body}`).not.toMatch(CUSTOMER_ID_EMPTY);
      }
    });
  });
});
