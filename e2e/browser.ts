import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { type BrowserContextOptions, chromium } from 'playwright-core';

import { ELEMENT_MS, type EnginePage } from './enginePage';

export const PHONE = { width: 412, height: 915 };

/** The tests' own web build (`npm run test:e2e` writes it), apart from the demo's `dist/`. */
export const WEB_ROOT = path.join(__dirname, '..', 'dist-e2e');

/** The phone-sized page every journey and the benchmark drive. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: PHONE,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: true,
};

/** Debian's chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

export type Scrollbars = 'hidden' | 'shown';

/**
 * Headless Chromium without the background traffic that would disturb the sandbox journal.
 * Its scrollbars are hidden unless asked for: shown, a scrolling area has less width than the
 * window, as in Firefox and on most desktops.
 */
export function launchChromium({ scrollbars = 'hidden' }: { scrollbars?: Scrollbars } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    ignoreDefaultArgs: scrollbars === 'shown' ? ['--hide-scrollbars'] : [],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page of its own headless Chromium, for the journeys every engine runs. */
export async function openChromiumPage(): Promise<EnginePage> {
  const browser = await launchChromium();
  const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
  page.setDefaultTimeout(ELEMENT_MS);
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    click: (css, frame) => (frame ? page.frameLocator(frame) : page).locator(css).click(),
    type: (css, text) => page.locator(css).pressSequentially(text),
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    screenshot: async (file) => {
      await page.screenshot({ path: file });
    },
    close: () => browser.close(),
  };
}
