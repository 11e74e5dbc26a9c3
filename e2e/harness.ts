import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import { type Sandbox, startSandbox } from '../sandbox/server';
import type { ReplyOverride } from '../sandbox/types';
import { controlAt } from '../test/sandbox';
import { auditSecrets, recordTrail, type Trail } from './audit';
import { launchChromium, PHONE_CONTEXT, type Scrollbars, WEB_ROOT } from './browser';

export { chromiumPath, PHONE, WEB_ROOT } from './browser';

export type AppSession = {
  page: Page;
  sandbox: Sandbox;
  /** Every console line the page wrote, in order. */
  consoleLines: string[];
  /** The page's requests (its frames' included) on their way; the push stream is not one. */
  requestsInFlight(): number;
  /** What the session left where someone could read it, checked by the audit at `close`. */
  trail: Trail;
  /** Opens the app afresh at its root, as a launch does. */
  launch(): Promise<void>;
  /** The parsed bodies the app sent to one endpoint, oldest first. */
  bodies(key: string): unknown[];
  keys(): string[];
  replies(key: string, replies: ReplyOverride[]): Promise<void>;
  control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
};

const browsers: Partial<Record<Scrollbars, Browser>> = {};

/**
 * A sandbox serving the web build (by default the tests' own, in dist-e2e/), and a
 * phone-sized page in Chromium pointed at it (with its scrollbars hidden unless asked for).
 */
export async function openApp({
  webRoot = WEB_ROOT,
  scrollbars = 'hidden' as Scrollbars,
  /** The browser's language, its first in `navigator.languages`. */
  locale = undefined as string | undefined,
} = {}): Promise<AppSession> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run \`npm run test:e2e\`, which builds it first`);
  }
  const sandbox = await startSandbox({ webRoot });
  const browser = (browsers[scrollbars] ??= await launchChromium({ scrollbars }));
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  const onTheirWay = new Set<Request>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'eventsource') onTheirWay.add(request);
  });
  const ended = (request: Request) => onTheirWay.delete(request);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  // Every console line, address and history entry of the session, for the audit at close.
  const trail = await recordTrail(page);

  const control = controlAt(() => sandbox.url);

  return {
    page,
    sandbox,
    consoleLines,
    requestsInFlight: () => onTheirWay.size,
    trail,
    launch: async () => {
      await page.goto(sandbox.url + '/');
    },
    bodies: (key) =>
      sandbox.journal
        .all()
        .filter((entry) => entry.key === key)
        .map((entry) => JSON.parse(entry.body)),
    keys: () => sandbox.journal.all().map((entry) => entry.key),
    replies: async (key, replies) => {
      await control('POST', '/_sandbox/replies', { key, replies });
    },
    control,
    screenshot: async (name) => {
      const dir = path.join(__dirname, 'artifacts');
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, `${name}.png`) });
    },
    close: async () => {
      try {
        await auditSecrets(page, trail);
      } finally {
        await context.close();
        await sandbox.close();
      }
    },
  };
}

afterAll(async () => {
  for (const scrollbars of ['hidden', 'shown'] as const) {
    await browsers[scrollbars]?.close();
    delete browsers[scrollbars];
  }
});
