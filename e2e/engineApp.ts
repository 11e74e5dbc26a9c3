import fs from 'node:fs';
import path from 'node:path';

import { type SeedCustomer } from '../sandbox/fixtures/customers';
import { type Sandbox, startSandbox } from '../sandbox/server';
import type { ReplyOverride } from '../sandbox/types';
import { controlAt } from '../test/sandbox';
import { waitUntil } from '../test/waitUntil';
import { openChromiumPage, WEB_ROOT } from './browser';
import { ELEMENT_MS, type Engine, type EnginePage } from './enginePage';
import { openFirefoxPage } from './firefox';
import { FIRST_CUSTOMER } from './journeys';
import { openWebKitPage } from './webkit';

export type Role = 'button' | 'menuitem' | 'textbox' | 'radio';

/** The CSS selector of an element by its role and accessible name, as the web build marks them. */
export function byRole(role: Role, name: string): string {
  const label = `[aria-label=${JSON.stringify(name)}]`;
  return role === 'textbox' ? `input${label}, textarea${label}` : `[role="${role}"]${label}`;
}

/** The tests' web build on a sandbox of its own, in one engine's phone-sized page. */
export type EngineApp = {
  engine: Engine;
  page: EnginePage;
  sandbox: Sandbox;
  /** Opens the app afresh at its root, as a launch does. */
  launch(): Promise<void>;
  tap(role: Role, name: string, frame?: string): Promise<void>;
  fill(label: string, text: string): Promise<void>;
  /** Waits until an element of this role and name is on the page. */
  waitFor(role: Role, name: string): Promise<void>;
  /** Waits until some element's own text is exactly `text` (spaces collapsed), shown. */
  waitForText(text: string, frame?: string): Promise<void>;
  /** Waits until nothing on the page matches `css`. */
  waitUntilGone(css: string): Promise<void>;
  keys(): string[];
  replies(key: string, replies: ReplyOverride[]): Promise<void>;
  control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
};

const OPEN: Record<Engine, () => Promise<EnginePage>> = {
  chromium: openChromiumPage,
  firefox: openFirefoxPage,
  webkit: openWebKitPage,
};

function showsText({ text, frame }: { text: string; frame: string | null }): boolean {
  const root = frame
    ? (document.querySelector(frame) as HTMLIFrameElement | null)?.contentDocument
    : document;
  if (!root) return false;
  return Array.from(root.querySelectorAll('body *')).some((element) => {
    const own = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('');
    return own.replace(/\s+/g, ' ').trim() === text && element.getClientRects().length > 0;
  });
}

const matches = (css: string) => document.querySelectorAll(css).length;

export async function openEngineApp(engine: Engine): Promise<EngineApp> {
  if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(`No web build in ${WEB_ROOT}: run \`npm run test:e2e\`, which builds it first`);
  }
  const sandbox = await startSandbox({ webRoot: WEB_ROOT });
  let page: EnginePage;
  try {
    page = await OPEN[engine]();
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const waitFor = (what: string, check: () => Promise<boolean>) =>
    waitUntil(check, { what, ms: ELEMENT_MS, everyMs: 50 }).then(() => undefined);
  const control = controlAt(() => sandbox.url);
  return {
    engine,
    page,
    sandbox,
    launch: () => page.goto(sandbox.url + '/'),
    tap: (role, name, frame) => page.click(byRole(role, name), frame),
    fill: (label, text) => page.type(byRole('textbox', label), text),
    waitFor: (role, name) =>
      waitFor(
        `${role} "${name}"`,
        async () => (await page.evaluate(matches, byRole(role, name))) > 0,
      ),
    waitForText: (text, frame) =>
      waitFor(`"${text}" on screen`, () =>
        page.evaluate(showsText, { text, frame: frame ?? null }),
      ),
    waitUntilGone: (css) =>
      waitFor(`${css} to go`, async () => (await page.evaluate(matches, css)) === 0),
    keys: () => sandbox.journal.all().map((entry) => entry.key),
    replies: async (key, replies) => {
      await control('POST', '/_sandbox/replies', { key, replies });
    },
    control,
    screenshot: async (name) => {
      const dir = path.join(__dirname, 'artifacts', engine);
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot(path.join(dir, `${name}.png`));
    },
    close: async () => {
      try {
        await page.close();
      } finally {
        await sandbox.close();
      }
    },
  };
}

/** Fills the login form as a customer types it, leaving Submit to the journey. */
export async function fillLogin(app: EngineApp, customer: SeedCustomer = FIRST_CUSTOMER) {
  await app.launch();
  await app.fill('Name', customer.name);
  await app.fill('STB Number', customer.stbNumber);
  await app.fill('Mobile Number', customer.mobileNumber);
}

/** Signs in through the real login and OTP screens and waits for the dashboard's tiles. */
export async function signInWith(app: EngineApp, customer: SeedCustomer = FIRST_CUSTOMER) {
  await fillLogin(app, customer);
  await app.tap('button', 'Submit');
  await app.fill('OTP', customer.otp);
  await app.tap('button', 'Verify OTP');
  await app.waitFor('button', 'STB Details');
}
