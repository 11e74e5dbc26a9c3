import { execFileSync } from 'node:child_process';

import { type Browser, launch, type Page } from 'puppeteer-core';

import { PHONE } from './browser';
import { ELEMENT_MS, type EnginePage } from './enginePage';

/** Debian's firefox-esr, from FIREFOX_PATH or PATH; never a downloaded browser. */
export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v firefox-esr'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("No firefox-esr on PATH; install Debian's firefox-esr or set FIREFOX_PATH");
  }
}

/** Headless Firefox ESR over WebDriver BiDi, and a phone-sized page of it. */
export async function launchFirefox(): Promise<{ browser: Browser; page: Page }> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    // No update checks, telemetry or other traffic of the browser's own.
    extraPrefsFirefox: { 'network.proxy.type': 0, 'app.update.enabled': false },
  });
  const page = await browser.newPage();
  await page.setViewport({ ...PHONE, deviceScaleFactor: 1 });
  page.setDefaultTimeout(ELEMENT_MS);
  return { browser, page };
}

/**
 * A phone-sized page of headless Firefox ESR driven over WebDriver BiDi. Firefox shows classic
 * scrollbars, so a scrolling screen has less width than the window.
 */
export async function openFirefoxPage(): Promise<EnginePage> {
  const { browser, page } = await launchFirefox();
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    click: async (css, frame) => {
      const scope = frame ? await (await page.waitForSelector(frame))?.contentFrame() : page;
      if (!scope) throw new Error(`No frame ${frame}`);
      await scope.locator(css).click();
    },
    type: (css, text) => page.locator(css).fill(text),
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    screenshot: async (file) => {
      await page.screenshot({ path: file as `${string}.png` });
    },
    close: () => browser.close(),
  };
}
