import type { Browser as FirefoxBrowser, Page as FirefoxPage } from 'puppeteer-core';

import { RETURN_PAGE } from '../sandbox/endpoints/payments';
import { HOST_PREFIXES } from '../sandbox/hosts';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { ENDPOINTS } from '../src/api/endpoints';
import { WEB_ROOT } from './browser';
import { launchFirefox } from './firefox';
import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, signIn } from './journeys';
import { appSettled, moveInHistory } from './waits';

jest.setTimeout(120_000);

const GATEWAY = 'iframe[title="Payment page"]';
const GATEWAY_PAGE = '/_sandbox/traknpay/pay';
const STATUS = HOST_PREFIXES[ENDPOINTS.tracknPayDetails.host] + ENDPOINTS.tracknPayDetails.path;
/** The gateway's return page stays this long before the result screen. */
const RETURN_WAIT_MS = 3000;

type Sent = { path: string; at: number };

/** The requests of a page (its frames' included), as they leave, by address and time. */
function requestLog(page: {
  on(event: 'request', listener: (request: { url(): string }) => void): unknown;
}) {
  const sent: Sent[] = [];
  page.on('request', (request) =>
    sent.push({ path: new URL(request.url()).pathname, at: Date.now() }),
  );
  return {
    sent,
    of: (path: string) => sent.filter((request) => request.path === path),
    clear: () => void sent.splice(0),
  };
}

/** In the page, from its start: every step through history the app asks the browser for. */
function countHistorySteps() {
  const steps: string[] = [];
  (window as unknown as { historySteps: string[] }).historySteps = steps;
  const watch = (owner: object, name: string) => {
    const methods = owner as Record<string, (...args: unknown[]) => unknown>;
    const original = methods[name];
    methods[name] = function (this: unknown, ...args: unknown[]) {
      steps.push(name);
      return original.apply(this, args);
    };
  };
  watch(History.prototype, 'back');
  watch(History.prototype, 'go');
  const navigation = (globalThis as { Navigation?: { prototype: object } }).Navigation;
  if (navigation) watch(navigation.prototype, 'traverseTo');
}

// Each runs in the page on its own, so neither may call the other.
const historySteps = () => (window as unknown as { historySteps: string[] }).historySteps;
const clearHistorySteps = () =>
  void (window as unknown as { historySteps: string[] }).historySteps.splice(0);

/** Which of the screens a step through history could bring back the page draws now. */
function screensShown() {
  const drawn = (el: Element) => el.checkVisibility({ opacityProperty: true });
  const labelled = (label: string) =>
    [...document.querySelectorAll(`[aria-label="${label}"]`)].some(drawn);
  return {
    result: [...document.querySelectorAll('[role="heading"]')].some(
      (el) => el.textContent === 'Payment Success' && drawn(el),
    ),
    paymentScreen: labelled('Google Pay'),
    gatewayPage: [...document.querySelectorAll('iframe[title="Payment page"]')].some(drawn),
    dashboard: labelled('STB Details'),
  };
}

/** A step through the page's history, and what it shows, whichever driver drives it. */
type InPage = {
  move(step: number): Promise<void>;
  shown(): Promise<ReturnType<typeof screensShown>>;
};

/** Forward from the result brings back neither page; Back from it reaches the dashboard. */
async function checkHistoryAfterResult(inPage: InPage) {
  await inPage.move(1);
  expect(await inPage.shown()).toMatchObject({
    result: true,
    paymentScreen: false,
    gatewayPage: false,
  });
  await checkBackToDashboard(inPage);
}

/** Back reaches the dashboard: no entry of the payment screen or the gateway page stayed. */
async function checkBackToDashboard(inPage: InPage) {
  await inPage.move(-1);
  expect(await inPage.shown()).toMatchObject({
    dashboard: true,
    paymentScreen: false,
    gatewayPage: false,
  });
}

/** What the requests since the tap on Pay say of the return from the gateway's page. */
function checkReturn(log: ReturnType<typeof requestLog>, steps: string[]) {
  const [returned] = log.of(RETURN_PAGE);
  const [status] = log.of(STATUS);
  // Stepping back never takes the frame back to the gateway's page, loading it again.
  expect(log.of(GATEWAY_PAGE)).toEqual([]);
  expect(status.at - returned.at).toBeGreaterThanOrEqual(RETURN_WAIT_MS);
  // One step past the frame's entries, none spent on them.
  expect(steps).toEqual(['traverseTo']);
  return status.at - returned.at;
}

describe('the card result after the gateway page comes back, in Chromium', () => {
  let app: AppSession;
  let log: ReturnType<typeof requestLog>;
  beforeAll(async () => {
    app = await openApp();
    await app.page.addInitScript(countHistorySteps);
    log = requestLog(app.page);
    await signIn(app);
  });
  afterAll(() => app.close());

  const chromiumPage: InPage = {
    move: (step) => app.page.evaluate(moveInHistory, step),
    shown: () => app.page.evaluate(screensShown),
  };
  const button = (name: string) => app.page.getByRole('button', { name, exact: true });
  const gatewayButton = (name: string) =>
    app.page.frameLocator(GATEWAY).getByRole('button', { name, exact: true });

  async function payByCard() {
    await app.control('POST', '/_sandbox/reset');
    await app.launch();
    await button('Payments').click();
    await button('Google Pay').waitFor();
    await button('Credit/Debit Card').click();
    await gatewayButton('Pay').waitFor();
    log.clear();
    await app.page.evaluate(clearHistorySteps);
    await gatewayButton('Pay').click();
  }

  it('shows the result 3 s after the return page, loads the gateway page once, and Forward brings back neither page', async () => {
    await payByCard();
    await app.page.getByText('Payment Success', { exact: true }).waitFor({ timeout: 15_000 });
    await appSettled(app);
    const waited = checkReturn(log, await app.page.evaluate(historySteps));
    console.log(`Chromium: the status request left ${waited} ms after the return page`);
    await checkHistoryAfterResult(chromiumPage);
  });

  it("leaves the gateway page by its Back during the wait, past the frame's entries", async () => {
    await payByCard();
    await app.page
      .frameLocator(GATEWAY)
      .getByText('Returning to the app', { exact: false })
      .waitFor();
    await button('Back').click();
    await app.page.getByText('Payment Success', { exact: true }).waitFor({ timeout: 15_000 });
    await appSettled(app);
    expect(log.of(GATEWAY_PAGE)).toEqual([]);
    await checkBackToDashboard(chromiumPage);
  });
});

/** An element of a Firefox page by its role and accessible name, exactly. */
const byRole = (page: FirefoxPage, role: string, name: string) =>
  page.locator(`::-p-aria([name="${name}"][role="${role}"])`);

describe('the card result after the gateway page comes back, in Firefox ESR', () => {
  let sandbox: Sandbox;
  let browser: FirefoxBrowser | undefined;
  let page: FirefoxPage;
  let log: ReturnType<typeof requestLog>;
  beforeAll(async () => {
    sandbox = await startSandbox({ webRoot: WEB_ROOT });
    ({ browser, page } = await launchFirefox());
    await page.evaluateOnNewDocument(countHistorySteps);
    log = requestLog(page);
    await page.goto(sandbox.url + '/');
    await byRole(page, 'textbox', 'Name').fill(FIRST_CUSTOMER.name);
    await byRole(page, 'textbox', 'STB Number').fill(FIRST_CUSTOMER.stbNumber);
    await byRole(page, 'textbox', 'Mobile Number').fill(FIRST_CUSTOMER.mobileNumber);
    await byRole(page, 'button', 'Submit').click();
    await byRole(page, 'textbox', 'OTP').fill(FIRST_CUSTOMER.otp);
    await byRole(page, 'button', 'Verify OTP').click();
    await byRole(page, 'button', 'STB Details').wait();
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  const gatewayFrame = async (page: FirefoxPage) =>
    (await page.waitForFrame((frame) => frame.url().includes(GATEWAY_PAGE)))!;

  it('shows the result 3 s after the return page, loads the gateway page once, and Forward brings back neither page', async () => {
    await byRole(page, 'button', 'Payments').click();
    await byRole(page, 'button', 'Credit/Debit Card').click();
    const frame = await gatewayFrame(page);
    await frame.locator('button.pay').wait();
    log.clear();
    await page.evaluate(clearHistorySteps);
    await frame.locator('button.pay').click();
    await page
      .locator('xpath///*[normalize-space(text())="Payment Success"]')
      .setTimeout(15_000)
      .wait();
    await byRole(page, 'button', 'Okay').wait();
    const waited = checkReturn(log, await page.evaluate(historySteps));
    console.log(`Firefox: the status request left ${waited} ms after the return page`);
    await checkHistoryAfterResult({
      move: (step) => page.evaluate(moveInHistory, step),
      shown: () => page.evaluate(screensShown),
    });
  });
});
