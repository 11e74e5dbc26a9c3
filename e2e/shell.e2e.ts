/*
 * Checks how the app starts in a real browser: how long the splash holds before the login route,
 * and what the host sends on a first and on a repeated visit. Both tests launch the app in one
 * shared session that never signs in, so each launch ends on the login screen. The second test
 * gathers response headers through a page listener, then reads the browser's own timing entries to
 * see what the repeated visit transferred.
 */
import { type AppSession, openApp } from './harness';

jest.setTimeout(60_000);

describe('app shell in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('shows the splash for about two seconds, then the login route', async () => {
    // Taken before the launch, so the measured time includes loading the page as well as the
    // splash.
    const started = Date.now();
    await app.launch();
    await app.page.getByLabel('ZELTORA', { exact: true }).waitFor();
    await app.page.waitForURL(/\/loginpage$/, { timeout: 5000 });
    const elapsed = Date.now() - started;
    // The lower bound leaves 100 ms of slack under two seconds; the upper one comes from the
    // 5-second limit on the wait for the address.
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(await app.page.title()).toBe('plumaraCustomer');
  });

  it('loads as a careful host serves it: each font once, no icon font, code compressed and kept', async () => {
    const fetched: { url: string; encoding?: string; caching?: string }[] = [];
    const record = (response: import('playwright-core').Response) => {
      const headers = response.headers();
      fetched.push({
        url: new URL(response.url()).pathname,
        encoding: headers['content-encoding'],
        caching: headers['cache-control'],
      });
    };
    // Attached before the launch to catch the very first response, and removed before the second
    // visit so that `fetched` describes the first alone.
    app.page.on('response', record);
    await app.launch();
    await app.page.getByLabel('Mobile Number', { exact: true }).waitFor();
    app.page.off('response', record);
    // The pictures the page lists come while the login screen shows, into the cache.
    await app.page.waitForFunction(() => {
      const listed: string[] = JSON.parse(document.getElementById('app-pictures')!.textContent!);
      const fetched = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname);
      // `every` is true for an empty list, so the length check keeps a page that lists no pictures
      // from passing.
      return listed.length > 0 && listed.every((picture) => fetched.includes(picture));
    });

    const fonts = fetched.filter(({ url }) => url.endsWith('.ttf')).map(({ url }) => url);
    expect(fonts).toHaveLength(2);
    expect(fonts.every((url) => /\/Lato_(400Regular|700Bold)\.[0-9a-f]{32}\.ttf$/.test(url))).toBe(
      true,
    );
    // Catches one font fetched twice: Regular loaded two times would still give a length of 2, but
    // a set of size 1.
    expect(new Set(fonts).size).toBe(fonts.length);
    const scripts = fetched.filter(({ url }) => url.endsWith('.js'));
    expect(scripts.length).toBeGreaterThanOrEqual(2);
    for (const script of scripts) {
      // 31536000 seconds is 365 days. `immutable` tells the browser not to revalidate a script
      // while it is fresh.
      expect(script).toMatchObject({
        encoding: 'br',
        caching: 'public, max-age=31536000, immutable',
      });
    }
    // `no-cache` still lets the browser store the page, but makes it ask the host before each
    // reuse.
    expect(fetched.find(({ url }) => url === '/')?.caching).toBe('no-cache');

    // A second visit: the page is revalidated, nothing with a hashed name comes again.
    await app.launch();
    await app.page.getByLabel('Mobile Number', { exact: true }).waitFor();
    const transfers = await app.page.evaluate(() =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({
        url: new URL(entry.name).pathname,
        bytes: (entry as PerformanceResourceTiming).transferSize,
      })),
    );
    // `transferSize` is 0 for an entry served from the cache, so a hashed name with more than 0
    // bytes was downloaded again.
    const again = transfers.filter(({ url, bytes }) => /[0-9a-f]{32}/.test(url) && bytes > 0);
    expect(again).toEqual([]);
    // The page and all its resources together must stay under 20480 bytes.
    expect(transfers.reduce((sum, { bytes }) => sum + bytes, 0)).toBeLessThan(20 * 1024);
  });
});
