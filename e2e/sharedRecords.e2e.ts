import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { type Sandbox, startSandbox } from '../sandbox/server';
import { launchChromium, WEB_ROOT } from './browser';

jest.setTimeout(120_000);

/** The app's own browser store, built for a page on its own. */
async function recordsScript(): Promise<string> {
  const bundle = await build({
    entryPoints: [require.resolve('../src/platform/sharedRecords.web.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'sharedRecords',
    write: false,
  });
  return bundle.outputFiles[0].text;
}

/** Adds 1 to one record `times` times, each a read-change-write of the app's store. */
function addOnes(times: number): Promise<void> {
  type Records = { update(key: string, change: (stored: unknown) => unknown): Promise<void> };
  const { indexedDbRecords } = (
    window as unknown as {
      sharedRecords: { indexedDbRecords(store: string, browser: object): Records };
    }
  ).sharedRecords;
  const records = indexedDbRecords('paymentAttempts', {
    indexedDB: () => indexedDB,
    channel: () => undefined,
    localStorage: () => localStorage,
  });
  return (async () => {
    for (let i = 0; i < times; i++)
      await records.update('counter', (stored) => (typeof stored === 'number' ? stored : 0) + 1);
  })();
}

function storedCount(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('zeltora');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const get = request.result
        .transaction('paymentAttempts')
        .objectStore('paymentAttempts')
        .get('counter');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
}

// Two tabs of Debian's Chromium, each slowed as the budget phone is, racing on one record of
// the store the payment attempts live in: a change made in one never undoes the other's.
describe('the payment attempts store in two real tabs', () => {
  let sandbox: Sandbox;
  let browser: Browser;
  let tabs: Page[];
  beforeAll(async () => {
    sandbox = await startSandbox({ webRoot: WEB_ROOT });
    browser = await launchChromium();
    const context = await browser.newContext();
    const script = await recordsScript();
    tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) {
      await tab.goto(sandbox.url + '/_sandbox/');
      await tab.addScriptTag({ content: script });
      const cdp = await context.newCDPSession(tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  it('keeps every one of 1,000 changes the two tabs make to one record at the same time', async () => {
    await Promise.all(tabs.map((tab) => tab.evaluate(addOnes, 500)));
    expect(await tabs[0].evaluate(storedCount)).toBe(1000);
  });
});
