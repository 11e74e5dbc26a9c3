import type { Page } from 'playwright-core';

import { SEED_SECRETS, seedCustomers } from '../sandbox/fixtures/customers';
import { DEFAULT_API_KEY } from '../src/config/settings';
import { foreignKeys } from '../test/storeKeys';

/** What a browser session left where someone could read it. */
export type Trail = { consoleLines: string[]; addresses: string[]; history: string[] };

/**
 * Starts recording, for the whole session, every console line of the page (a copy that the
 * journeys cannot clear), every address of its frames and every history entry it pushed.
 */
export async function recordTrail(page: Page): Promise<Trail> {
  const trail: Trail = { consoleLines: [], addresses: [], history: [] };
  page.on('console', (message) => trail.consoleLines.push(message.text()));
  page.on('pageerror', (error) => trail.consoleLines.push(`pageerror: ${error.message}`));
  page.on('framenavigated', (frame) => trail.addresses.push(frame.url()));
  await page.exposeBinding('__zeltoraHistory', (_, entry: string) => trail.history.push(entry));
  await page.addInitScript(() => {
    const record = (window as unknown as { __zeltoraHistory(entry: string): void })
      .__zeltoraHistory;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        void record(JSON.stringify({ state, url: url === undefined ? null : String(url) }));
        original(state, unused, url);
      };
    }
  });
  return trail;
}

// The seed values are distinctive, so a leak of any of them cannot pass for something else.
const KEYS = [...Object.values(SEED_SECRETS), process.env.EXPO_PUBLIC_API_KEY || DEFAULT_API_KEY];
const CODES = seedCustomers().map((customer) => customer.otp);
/**
 * A code standing on its own: not part of a longer number or an id such as "BULK-4821", and
 * not a JSON number under some member ("payment_amount":4821); a code under its own member
 * is caught as the reply it came in.
 */
const alone = (code: string, flags = '') =>
  new RegExp(`(?<![\\w-])(?<!":)${code}(?![\\w-])`, flags);
/** A reply carrying a code or a key, written out: its member with a value after it. */
const WHOLE_REPLY = /"?(otpCode|traknpay_api_key|traknpay_salt_key|brantel_api_key)"?\s*[:=]/;

/** The secrets a text holds, by name; empty when it holds none. */
function secretsIn(text: string): string[] {
  const found = KEYS.filter((key) => text.includes(key)).map((key) => `key ${key}`);
  for (const code of CODES) if (alone(code).test(text)) found.push(`OTP ${code}`);
  if (WHOLE_REPLY.test(text)) found.push('a reply that carries a secret');
  return found;
}

/** A line with its secrets blanked out, so that the report of a leak does not repeat it. */
function masked(line: string): string {
  let text = line;
  for (const key of KEYS) text = text.split(key).join('***');
  for (const code of CODES) text = text.replace(alone(code, 'g'), '****');
  return text.length > 160 ? `${text.slice(0, 160)}…` : text;
}

/**
 * Fails when the session left a secret behind: an OTP code, the API key, a TraknPay key or
 * salt, the collection API key or a reply carrying them in a console line; the OTP reply in a
 * page address or history entry; or a preference key the app does not define.
 */
export async function auditSecrets(page: Page, trail: Trail): Promise<void> {
  const leaks = [
    ...trail.consoleLines.flatMap((line) =>
      secretsIn(line).map((what) => `console: ${what} in "${masked(line)}"`),
    ),
    ...[...trail.addresses, ...trail.history].flatMap((entry) =>
      secretsIn(entry).map((what) => `address or history: ${what} in ${entry}`),
    ),
  ];
  if (!page.isClosed()) {
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('zeltora.'))
        .map((key) => [key.slice('zeltora.'.length), localStorage.getItem(key) ?? '']),
    );
    leaks.push(
      ...foreignKeys(stored.map(([key]) => key)).map((key) => `store: foreign key ${key}`),
      ...stored.flatMap(([key, value]) =>
        secretsIn(value).map((what) => `store: ${what} in ${key}`),
      ),
    );
  }
  if (leaks.length > 0) throw new Error(`The session left secrets behind:\n${leaks.join('\n')}`);
}
