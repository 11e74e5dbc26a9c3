/*
 * Opens the app in two tabs of one browser context, with Web Locks removed, and checks that one
 * tab runs it while the other shows a notice. Each test starts with a new app, so no tab or
 * sign-in is carried over. The tests tell the two states apart by what is on the screen and by
 * what the tab sends to the back end, which is recorded by a listener put on the page before the
 * step under test.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { HOST_PREFIXES } from '../sandbox/hosts';
import { axeFindings } from './axeCheck';
import { type AppSession, openApp } from './harness';
import { signIn } from './journeys';
import { scanLayout } from './layoutCheck';
import { LAYOUT_SIZES } from './screenChecks';
import { pageStill } from './waits';

jest.setTimeout(120_000);

const NOTICE = 'ZELTORA is open in another tab';

/** Every request a page sent to the back end, by its path. */
function backEndRequests(page: Page): string[] {
  // Returned while still empty and filled by the listener afterwards, so a test reads it later to
  // see what was sent since this call. Requests made before the call are not in it.
  const sent: string[] = [];
  const hosts = Object.values(HOST_PREFIXES);
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The added slash keeps a prefix from matching a longer path segment that only begins with it.
    if (hosts.some((host) => path.startsWith(`${host}/`))) sent.push(path);
  });
  return sent;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const noticeShown = (page: Page) => page.getByText(NOTICE, { exact: true }).isVisible();
const appShown = (page: Page) =>
  page
    .getByRole('button', { name: /^(Submit|STB Details)$/ })
    .first()
    .isVisible();

// A page that is not a secure context has no Web Locks (`navigator.locks`): the tabs take turns.
describe('the app in one tab at a time, where the browser has no Web Locks', () => {
  let app: AppSession;
  let context: BrowserContext;
  beforeEach(async () => {
    app = await openApp();
    context = app.page.context();
    // An init script runs before a page's own scripts in each document the context loads from here
    // on, so every test navigates after this point. The property sits on the prototype, so it is
    // deleted there and not from `navigator` itself.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
  });
  afterEach(() => app.close());

  /** The notice at every size the screens are checked at: laid out whole, and accessible. */
  async function checkNotice(page: Page) {
    for (const size of LAYOUT_SIZES) {
      await page.setViewportSize(size);
      await pageStill(page);
      expect(await scanLayout(page)).toEqual([]);
      await page.screenshot({
        path: path.join(__dirname, 'artifacts', `one-tab-notice-${size.width}x${size.height}.png`),
      });
    }
    expect(await axeFindings(page)).toEqual([]);
  }

  async function openTab(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(app.sandbox.url + '/');
    return page;
  }

  it('tells a second tab the app is open in the first, and moves it there on "Use here"', async () => {
    await signIn(app);
    const second = await context.newPage();
    // Attached before the page goes anywhere, so that even a request sent during its start would
    // be noted.
    const sentBySecond = backEndRequests(second);
    await second.goto(app.sandbox.url + '/');
    await second.getByText(NOTICE, { exact: true }).waitFor();
    await checkNotice(second);
    // Nothing of the app runs behind the notice: no tile to tap, nothing sent.
    expect(await button(second, 'Payments').count()).toBe(0);
    expect(sentBySecond).toEqual([]);

    // Starts a new record after sign-in, so that the requests of signing in do not count against
    // the first tab.
    const sentByFirst = backEndRequests(app.page);
    await button(second, 'Use here').click();
    await button(second, 'STB Details').waitFor();
    // The first tab stopped (its page began again) and offers the way back.
    await app.page.getByText(NOTICE, { exact: true }).waitFor();
    expect(await button(app.page, 'STB Details').count()).toBe(0);
    expect(sentByFirst).toEqual([]);

    await button(app.page, 'Use here').click();
    await button(app.page, 'STB Details').waitFor();
    await second.getByText(NOTICE, { exact: true }).waitFor();
  });

  it('runs exactly one of two tabs opened at the same moment', async () => {
    const second = await context.newPage();
    const tabs = [app.page, second];
    await Promise.all(tabs.map((tab) => tab.goto(app.sandbox.url + '/')));
    // A tab has decided once it shows the notice or an input field, here the sign-in form, as
    // nobody has signed in. Looking earlier could find a tab that shows neither.
    const decided = (tab: Page) =>
      tab.waitForFunction(
        (notice) => document.body.innerText.includes(notice) || !!document.querySelector('input'),
        NOTICE,
      );
    await Promise.all(tabs.map(decided));
    const shown = await Promise.all(
      tabs.map(async (tab) => ({ notice: await noticeShown(tab), app: await appShown(tab) })),
    );
    // Both counts are needed: one notice alone would still allow the other tab to be blank.
    expect(shown.filter((tab) => tab.notice)).toHaveLength(1);
    expect(shown.filter((tab) => tab.app)).toHaveLength(1);
  });

  it('takes over from a tab paused without warning, which starts nothing once it runs again', async () => {
    await signIn(app);
    const sentByFirst = backEndRequests(app.page);
    // The first tab stops running script (a debugger's pause; a browser's freeze is alike).
    const debug = await context.newCDPSession(app.page);
    // Pause takes effect only with the debugger domain enabled.
    await debug.send('Debugger.enable');
    await debug.send('Debugger.pause');
    const second = await openTab();
    // The paused tab can run no script to answer the second one, so the second has to take over by
    // itself, with 15 seconds to do it.
    await button(second, 'STB Details').waitFor({ timeout: 15_000 });

    await debug.send('Debugger.resume');
    await app.page.getByText(NOTICE, { exact: true }).waitFor();
    // Checked after the notice has appeared, so it covers what the first tab did between waking up
    // and giving way.
    expect(sentByFirst).toEqual([]);
    expect(await noticeShown(second)).toBe(false);
  });
});
