/*
 * Tests `auditSecrets` from both sides: trails with a planted secret must make it throw, while
 * look-alike digits and an ordinary sign-in must pass. The hand-made trails go with a page that
 * reports itself closed, so they need no browser. The last block opens a real session and audits
 * what its recorder collected, together with the live page's storage.
 */
import type { Page } from 'playwright-core';

import { SEED_SECRETS, seedCustomers } from '../sandbox/fixtures/customers';
import { auditSecrets, type Trail } from './audit';
import { type AppSession, openApp } from './harness';
import { signIn } from './journeys';

jest.setTimeout(60_000);

const [asha] = seedCustomers();
/**
 * `auditSecrets` asks `isClosed()` before it reads localStorage; answering true skips that read,
 * so the stub needs no other method.
 */
const closedPage = { isClosed: () => true } as unknown as Page;
const trail = (fields: Partial<Trail>): Trail => ({
  consoleLines: [],
  addresses: [],
  history: [],
  ...fields,
});

describe('the secrets audit every browser session ends with', () => {
  it.each([
    ['an OTP code in a console line', trail({ consoleLines: [`code is ${asha.otp}.`] })],
    ['an OTP code as a JSON text', trail({ consoleLines: [`{"pin":"${asha.otp}"}`] })],
    ['the API key', trail({ consoleLines: ['key Q7rTm2XvLp9KcW4nBz6HdJ8sYf3GaE5uNx1oRk0V'] })],
    ['a TraknPay salt', trail({ consoleLines: [`salt=${SEED_SECRETS.traknpaySaltKey}`] })],
    ['the collection key', trail({ consoleLines: [SEED_SECRETS.brantelApiKey] })],
    ['an OTP reply, whatever its code', trail({ consoleLines: ['reply {"otpCode": "0000"}'] })],
    ['an OTP reply as the app prints maps', trail({ consoleLines: ['{otpCode: 0, flag: S}'] })],
    ['the OTP in an address', trail({ addresses: [`http://127.0.0.1/otp?code=${asha.otp}`] })],
    ['the OTP reply in history', trail({ history: ['{"state":{"otpCode":"1"},"url":null}'] })],
  ])('finds %s', async (_, leaky) => {
    await expect(auditSecrets(closedPage, leaky)).rejects.toThrow(/left secrets behind/);
  });

  it('lets codes that are only part of a longer number pass', async () => {
    // The code is followed by a 0 in the port and sits between 1 and 9 in the transaction id, so
    // the digit checks on either side reject both.
    const port = `POST http://127.0.0.1:${asha.otp}0/gw2/prod/x TRN10023420261${asha.otp}9BHIM`;
    await expect(
      auditSecrets(closedPage, trail({ consoleLines: [port] })),
    ).resolves.toBeUndefined();
  });

  describe('on a real session', () => {
    let app: AppSession;
    beforeAll(async () => {
      app = await openApp();
    });
    afterAll(() => app.close());

    it('records every console line, address and history entry of a sign-in', async () => {
      await signIn(app);
      // Emptying the app's own list must not empty the trail, which the next line still expects to
      // hold the POST lines.
      app.consoleLines.length = 0;
      expect(app.trail.consoleLines.some((line) => line.startsWith('POST '))).toBe(true);
      expect(app.trail.addresses.some((address) => address.endsWith('/homePage'))).toBe(true);
      expect(app.trail.history.some((entry) => entry.includes('homePage'))).toBe(true);
      await expect(auditSecrets(app.page, app.trail)).resolves.toBeUndefined();
    });
  });
});
