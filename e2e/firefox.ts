import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, launch, type Page } from 'puppeteer-core';

import { type SeedCustomer } from '../sandbox/fixtures/customers';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { PHONE, WEB_ROOT } from './browser';
import { FIRST_CUSTOMER } from './journeys';

/** Debian's firefox-esr, from FIREFOX_PATH or PATH; never a downloaded browser. */
export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v firefox-esr'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("No firefox-esr on PATH; install Debian's firefox-esr or set FIREFOX_PATH");
  }
}

export type FirefoxSession = {
  page: Page;
  sandbox: Sandbox;
  /** Opens the app afresh at its root, as a launch does. */
  launch(): Promise<void>;
  keys(): string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
};

/**
 * The tests' web build on a sandbox, in a phone-sized page of headless Firefox ESR driven over
 * WebDriver BiDi. Firefox shows classic scrollbars, so a scrolling screen has less width than
 * the window.
 */
export async function openFirefoxApp(webRoot = WEB_ROOT): Promise<FirefoxSession> {
  const sandbox = await startSandbox({ webRoot });
  let browser: Browser | undefined;
  try {
    browser = await launch({
      browser: 'firefox',
      executablePath: firefoxPath(),
      headless: true,
      // No update checks, telemetry or other traffic of the browser's own.
      extraPrefsFirefox: { 'network.proxy.type': 0, 'app.update.enabled': false },
    });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const page = await browser.newPage();
  await page.setViewport({ ...PHONE, deviceScaleFactor: 1 });
  const opened = browser;
  return {
    page,
    sandbox,
    launch: async () => {
      await page.goto(sandbox.url + '/');
    },
    keys: () => sandbox.journal.all().map((entry) => entry.key),
    screenshot: async (name) => {
      const dir = path.join(__dirname, 'artifacts', 'firefox');
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, `${name}.png`) as `${string}.png` });
    },
    close: async () => {
      await opened.close();
      await sandbox.close();
    },
  };
}

/** An element by its role and accessible name, exactly. */
export const byRole = (page: Page, role: string, name: string) =>
  page.locator(`::-p-aria([name="${name}"][role="${role}"])`);

/** A text on screen, exactly. */
export const byText = (page: Page, text: string) =>
  page.locator(`xpath///*[normalize-space(text())="${text}"]`);

/** Signs in through the real login and OTP screens and waits for the dashboard's tiles. */
export async function signInFirefox(app: FirefoxSession, customer: SeedCustomer = FIRST_CUSTOMER) {
  const { page } = app;
  await app.launch();
  await byRole(page, 'textbox', 'Name').fill(customer.name);
  await byRole(page, 'textbox', 'STB Number').fill(customer.stbNumber);
  await byRole(page, 'textbox', 'Mobile Number').fill(customer.mobileNumber);
  await byRole(page, 'button', 'Submit').click();
  await byRole(page, 'textbox', 'OTP').fill(customer.otp);
  await byRole(page, 'button', 'Verify OTP').click();
  await byRole(page, 'button', 'STB Details').wait();
}
