/*
 * Runs the app in a browser while chosen script files fail to arrive, and checks that the customer
 * sees the not-loaded message and gets on by tapping the try-again button. Each case routes a file
 * pattern to a failing answer, launches, waits for the message, removes the route and only then
 * taps. The route has to be in place before the launch and gone before the tap, or the failure
 * would be missed or simply repeat.
 */
import type { Route } from 'playwright-core';

import { startTexts } from '../src/i18n/startTexts';
import { type AppSession, openApp } from './harness';
import { signInUpToVerify } from './journeys';

const NOT_LOADED = startTexts.now().notLoaded;

// Longer than the 15 and 20 second waits below, so a message that never shows fails at its own
// wait, which names the missing text, and not at the test's limit.
jest.setTimeout(90_000);

type Answer = 'blocked' | 'cut in half' | 'answered with the page';

/** How a file of the build fails to arrive: never, half of it, or the page in its place. */
async function answer(route: Route, how: Answer, app: AppSession) {
  if (how === 'blocked') return route.abort('internetdisconnected');
  const page = how === 'answered with the page';
  const address = page ? '/' : new URL(route.request().url()).pathname;
  // This fetch runs in the test process, not in the page, so the page's routes don't catch it and
  // the real text arrives even while the file is being failed.
  const text = await (await fetch(app.sandbox.url + address)).text();
  // Both remaining kinds answer with status 200, so only the content is wrong. A script of 1,001
  // characters is cut to its first 500, since slice drops the fraction of 500.5.
  await route.fulfill({
    status: 200,
    contentType: page ? 'text/html' : 'application/javascript',
    body: page ? text : text.slice(0, text.length / 2),
  });
}

/**
 * Matches the build's name followed by a hash of 32 hex digits, so the tests hold when a new build
 * changes the hash. The closing anchor leaves out an address with a query after .js.
 */
const file = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);
const ENTRY = file('index');
const RUNTIME = file('__expo-metro-runtime');
const SHARED = file('__common');
const APP = file('MyApp');
const LATER = file('laterScreens');

describe('a start whose files do not arrive tells the customer and starts again on a tap', () => {
  let app: AppSession;
  beforeEach(async () => {
    // A browser context of its own each time: nothing of one case in the next one's cache.
    app = await openApp();
  });
  afterEach(() => app.close());

  // The page's own files fail before the app's code runs, and the page says so at once; the
  // app's code is asked for three times (a file that came but is not the code, once).
  it.each([
    { what: 'the runtime', file: RUNTIME, how: 'blocked', tries: 1 },
    { what: 'the entry', file: ENTRY, how: 'blocked', tries: 1 },
    { what: 'the entry', file: ENTRY, how: 'cut in half', tries: 1 },
    { what: 'the entry', file: ENTRY, how: 'answered with the page', tries: 1 },
    { what: 'the shared code', file: SHARED, how: 'blocked', tries: 1 },
    { what: "the app's code", file: APP, how: 'blocked', tries: 3 },
    { what: "the app's code", file: APP, how: 'cut in half', tries: 1 },
    { what: "the app's code", file: APP, how: 'answered with the page', tries: 1 },
  ] as const)(
    '$what $how: the message, then the login form',
    async ({ what, file, how, tries }) => {
      const { page } = app;
      let asked = 0;
      await page.route(file, (route) => {
        asked++;
        return answer(route, how, app);
      });
      await app.launch();
      await page.getByText(NOT_LOADED.message, { exact: true }).waitFor({ timeout: 15_000 });
      // A lower bound: a blocked app file must have been asked for three times by the time the
      // message shows, but further requests don't fail the case.
      expect(asked).toBeGreaterThanOrEqual(tries);
      await app.screenshot(`not-loaded, ${what} ${how}`);
      await page.unroute(file);
      await page.getByRole('button', { name: NOT_LOADED.tryAgain, exact: true }).click();
      await page.getByLabel('Mobile Number', { exact: true }).waitFor();
    },
  );

  it('the network gone right after the page: the message, and once it is back the login form', async () => {
    const { page } = app;
    // The document itself still loads, since without it there would be no page to show the
    // message.
    const offline = (route: Route) =>
      route.request().resourceType() === 'document'
        ? route.continue()
        : route.abort('internetdisconnected');
    await page.route('**/*', offline);
    await app.launch();
    await page.getByText(NOT_LOADED.message, { exact: true }).waitFor({ timeout: 15_000 });
    await app.screenshot('not-loaded, network gone');
    await page.unroute('**/*', offline);
    await page.getByRole('button', { name: NOT_LOADED.tryAgain, exact: true }).click();
    await page.getByLabel('Mobile Number', { exact: true }).waitFor();
  });

  it.each([{ how: 'blocked' }, { how: 'answered with the page' }] as const)(
    'the later screens $how: asked for again, then the message; a tap brings the dashboard',
    async ({ how }) => {
      const { page } = app;
      let asked = 0;
      await page.route(LATER, (route) => {
        asked++;
        return answer(route, how, app);
      });
      await app.launch();
      await signInUpToVerify(page);
      await page.getByText(NOT_LOADED.message, { exact: true }).waitFor({ timeout: 20_000 });
      // Blocked needs at least three requests; a page in the file's place needs just one.
      expect(asked).toBeGreaterThanOrEqual(how === 'blocked' ? 3 : 1);
      await app.screenshot(`not-loaded, later screens ${how}`);
      await page.unroute(LATER);
      await page.getByRole('button', { name: NOT_LOADED.tryAgain, exact: true }).click();
      // The customer is still signed in: the start goes on to the dashboard.
      await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
      // One otp body over the whole test shows that the second start didn't go through sign-in
      // again.
      expect(app.bodies('otp')).toHaveLength(1);
    },
  );
});
