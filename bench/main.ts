import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { seedCustomers } from '../sandbox/fixtures/customers';
import { startSandbox } from '../sandbox/server';
import { buildWebForSandbox } from '../scripts/buildWeb';
import { ENDPOINTS } from '../src/api/endpoints';
import { SPLASH_MS } from '../src/shell/splashCourse';
import { androidBundle, webBundle } from './bundle';
import { decodeTimes } from './decode';
import { seen, watch } from './recorder';
import { BenchSession, BUDGET_PHONE, type Step, TARGETS } from './session';
import { median, type Row, table, verdict } from './stats';

// `npm run bench`: builds the web and Android bundles, drives the web build in Chromium on the
// sandbox, and prints one table of figures against their budgets.
const RUNS = Number(process.env.BENCH_RUNS || 7);
/**
 * A screen's content after its last reply, in references: the bare page's tap → line drawn of
 * the same run (about 20 ms on a quiet machine of this kind, where the screens once had 50 ms).
 * The 10,000-payment history is stated against the bare page sending the same request: taking
 * in its 4.3 MB and parsing them is most of its time after the reply, whatever draws them.
 */
const SCREEN_BUDGET_REFERENCES = 2.5;
const [customer] = seedCustomers();
const HISTORY_PATH = ENDPOINTS.getSolvantaTran.path;

/** The bare page the budgets are stated against, served by the sandbox beside the app. */
const REFERENCE_PAGE = '/bench-reference.html';

const withinReferences = (limit: number) => ({
  text: `≤ ${limit} × ref.`,
  met: (value: number) => value <= limit,
});
const within = (limit: number, unit = 'ms') => ({
  text: `≤ ${limit}${unit === 'x' ? '' : ` ${unit}`}`,
  met: (value: number) => value <= limit,
});
const exactlyOne = { text: '= 1.00', met: (value: number) => value === 1 };

/** Sent ÷ required, or 0 when a required request is missing (order aside). */
function requestRatio(sent: readonly string[], required: readonly string[]): number {
  const left = [...sent];
  for (const key of required) {
    const at = left.indexOf(key);
    if (at < 0) return 0;
    left.splice(at, 1);
  }
  return sent.length / required.length;
}

/** What each journey must send, no more. */
const REQUIRED = {
  signIn: ['authenticate', 'otp', 'getdetail'],
  openDashboard: ['getdetail'],
  // The bill, then the "initiated" entry, the launch, the billing and collection postings,
  // the outcome entry and the SMS.
  payByUpi: [
    'solvanta',
    'transaction',
    'upiLaunch',
    'solvantaAddTransaction',
    'getSessionDetails',
    'processPayment',
    'transaction',
    'sendSmsAfterSuccess',
  ],
};

/** The answer a UPI app gives for a successful payment, less its `txnRef`. */
const UPI_SUCCESS = 'txnId=SBXBENCH0001&responseCode=00&ApprovalRefNo=900001&Status=SUCCESS';

/**
 * As a UPI app does, the next launch is answered with a success that names the launch's own
 * transaction ("txnRef" = its "tr"): the answer is queued at the sandbox as the launch goes out.
 */
async function answerUpiLaunchWithSuccess(session: BenchSession): Promise<void> {
  const { page, sandbox } = session;
  await page.route('**/_sandbox/upi/launch', async (route) => {
    const { tr } = route.request().postDataJSON() as { tr: string };
    await control(sandbox.url, '/_sandbox/upi', {
      answers: [`${UPI_SUCCESS}&txnRef=${encodeURIComponent(tr)}`],
    });
    await route.continue();
  });
}

const HISTORY_SIZES = [10, 1000, 10_000] as const;
const BOX_COUNTS = [10, 500] as const;

async function control(sandboxUrl: string, route: string, body: unknown): Promise<void> {
  const response = await fetch(sandboxUrl + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route} answered ${response.status}`);
}

/** The reference: the bare page's tap → its line drawn, measured as a screen is. */
async function referenceRun(session: BenchSession, request?: Request): Promise<Step> {
  const query = request
    ? '?' +
      new URLSearchParams({
        post: request.url(),
        body: request.postData() ?? '',
        headers: JSON.stringify(await request.allHeaders()),
      }).toString()
    : '';
  await session.page.goto(session.sandbox.url + REFERENCE_PAGE + query);
  return session.tapUntil('Reference', TARGETS.referenceLine);
}

async function fillLoginForm(session: BenchSession): Promise<void> {
  await session.fill('Name', customer.name);
  await session.fill('STB Number', customer.stbNumber);
  await session.fill('Mobile Number', customer.mobileNumber);
}

/** From the login form: Submit → the OTP screen, Verify → the dashboard's content. */
async function measuredSignIn(session: BenchSession): Promise<{ submit: Step; verify: Step }> {
  await fillLoginForm(session);
  const submit = await session.tapUntil('Submit', TARGETS.otp);
  await session.fill('OTP', customer.otp);
  const verify = await session.tapUntil('Verify OTP', TARGETS.dashboard, 1000);
  return { submit, verify };
}

/** Signs in through the screens without measuring, and waits on the dashboard. */
async function signInQuietly(session: BenchSession): Promise<void> {
  const { page } = session;
  await page.goto(session.sandbox.url + '/');
  await seen(page, TARGETS.login.name);
  await fillLoginForm(session);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await session.fill('OTP', customer.otp);
  await session.tapUntil('Verify OTP', TARGETS.dashboard);
}

/** The customer's history and subscriptions at these lengths (null: the fixture's own). */
const setAccount = (session: BenchSession, payments: number | null, boxes: number | null) =>
  control(session.sandbox.url, '/_sandbox/reports/long-account', {
    customerNumber: customer.record.customer_number,
    payments,
    boxes,
  });

const openMenu = (page: Page) =>
  page.getByRole('button', { name: 'Open menu', exact: true }).click();

const tapBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

async function backToDashboard(page: Page): Promise<void> {
  await tapBack(page);
  await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
}

/** The page's JS heap around the longest history, each after a full garbage collection. */
type Heap = { before: number; open: number; after: number };

type ListRun = {
  reference: Step;
  /** The reference page sending the app's own request for the 10,000-payment history. */
  longReference: Step;
  history: Record<number, Step>;
  boxes: Record<number, Step>;
  /** The 10,000-payment history's first rows at 1 % opacity, after its reply, in ms. */
  longHistoryVisible: number;
};

const LONGEST = HISTORY_SIZES[HISTORY_SIZES.length - 1];

/** The history and the subscriptions opened from the dashboard, for short and long accounts. */
async function listsRun(session: BenchSession): Promise<ListRun> {
  const { page, sandbox } = session;
  const reference = await referenceRun(session);
  await signInQuietly(session);
  const history: ListRun['history'] = {};
  let longHistoryVisible = NaN;
  let longRequest: Request | undefined;
  for (const size of HISTORY_SIZES) {
    await setAccount(session, size, null);
    const longest = size === LONGEST;
    await openMenu(page);
    if (longest) await watch(page, [TARGETS.historyRowsVisible]);
    const request = page.waitForRequest((sent) => sent.url().endsWith(HISTORY_PATH));
    history[size] = await session.tapUntil('Transactions', TARGETS.historyRows, 300, 'menuitem');
    if (longest) {
      longRequest = await request;
      longHistoryVisible =
        (await seen(page, TARGETS.historyRowsVisible.name)) - history[size].lastReplyAt;
    }
    await backToDashboard(page);
  }
  const longReference = await referenceRun(session, longRequest);
  await page.goto(sandbox.url + '/');
  await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
  const boxes: ListRun['boxes'] = {};
  for (const count of BOX_COUNTS) {
    await setAccount(session, null, count);
    await page.getByRole('button', { name: 'STB Details', exact: true }).click();
    boxes[count] = await session.tapUntil('My Subscriptions', TARGETS.boxRows, 300);
    await tapBack(page);
    await page.mouse.click(30, 860);
    await page.getByText('Select any one option...').waitFor({ state: 'detached' });
  }
  return { reference, longReference, history, boxes, longHistoryVisible };
}

/**
 * The JS heap around the 10,000-payment history, in a session of its own: a forced full
 * collection just before the timed history made it some 30 % slower, a cost no phone has.
 */
async function heapRun(session: BenchSession): Promise<Heap> {
  const { page } = session;
  const openHistory = async (size: number) => {
    await setAccount(session, size, null);
    await openMenu(page);
    await watch(page, [TARGETS.historyRowsVisible]);
    await page.getByRole('menuitem', { name: 'Transactions', exact: true }).click();
    await seen(page, TARGETS.historyRowsVisible.name);
  };
  await signInQuietly(session);
  // The shorter histories first, as in the timed run.
  for (const size of HISTORY_SIZES.filter((size) => size !== LONGEST)) {
    await openHistory(size);
    await backToDashboard(page);
  }
  const before = await session.heapUsed();
  await openHistory(LONGEST);
  const open = await session.heapUsed();
  await backToDashboard(page);
  const after = await session.heapUsed();
  return { before, open, after };
}

type Run = {
  reference: Step;
  splash: number;
  login: number;
  submit: Step;
  verify: Step;
  relaunch: Step;
  payment: Step;
  upi: Step;
};

/** One launch with empty storage: splash, login, OTP, dashboard; then a relaunch signed in. */
async function signInRun(session: BenchSession): Promise<Run> {
  const { page } = session;
  const reference = await referenceRun(session);
  await page.goto(session.sandbox.url + '/');
  const splash = await seen(page, TARGETS.splash.name);
  const login = await seen(page, TARGETS.login.name);
  const { submit, verify } = await measuredSignIn(session);

  // Signed in: a relaunch goes to the dashboard; redraws (a dialog, the drawer) fetch nothing.
  const start = session.journalLength();
  await page.goto(session.sandbox.url + '/');
  const relaunch = await session.measure('', TARGETS.dashboard, start);
  await page.getByRole('button', { name: 'STB Details', exact: true }).click();
  await page.getByText('Select any one option...', { exact: true }).waitFor();
  await page.mouse.click(30, 860);
  await page.getByText('Select any one option...').waitFor({ state: 'detached' });
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Home', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Home', exact: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  relaunch.keys = session.keysSince(start);

  // Pay by UPI: the tile, the bill, a UPI app that answers success, the result screen; the
  // postings that nobody waits for get time to go out.
  const payment = await session.tapUntil('Payments', TARGETS.payment, 500);
  await answerUpiLaunchWithSuccess(session);
  const upi = await session.tapUntil('Google Pay', TARGETS.upiResult, 1500);
  return { reference, splash, login, submit, verify, relaunch, payment, upi };
}

type BudgetRun = {
  splash: number;
  login: number;
  coldBytes: number;
  secondLogin: number;
  secondBytes: number;
  submit: Step;
  verify: Step;
  payment: Step;
  /** The fixed work's time in the page after the steps, in ms. */
  fixedWork: number;
};

/**
 * The budget phone, from a cold cache: the splash, the login form and what came over the network
 * before it; a second visit in the same browser; then the sign-in and the payment screen.
 */
async function budgetPhoneRun(session: BenchSession): Promise<BudgetRun> {
  const { page } = session;
  await page.goto(session.sandbox.url + '/');
  const splash = await seen(page, TARGETS.splash.name);
  const login = await seen(page, TARGETS.login.name);
  const coldBytes = await session.bytesUntil(login);
  await page.goto(session.sandbox.url + '/');
  const secondLogin = await seen(page, TARGETS.login.name);
  const secondBytes = await session.bytesUntil(secondLogin);
  const { submit, verify } = await measuredSignIn(session);
  const payment = await session.tapUntil('Payments', TARGETS.payment);
  // Once the timed steps are over, so that its garbage is collected in none of them.
  const fixedWork = await session.fixedWorkMs();
  return { splash, login, coldBytes, secondLogin, secondBytes, submit, verify, payment, fixedWork };
}

/** What a start measures: splash, login form and bytes, cold and on a second visit. */
type StartRun = { splash: number; login: number; coldBytes: number; secondBytes: number };

/**
 * The budget phone's first start in a browser whose first language is Hindi: the app starts in
 * Hindi, with its texts and Devanagari faces before the login form; then a second visit.
 */
async function hindiStartRun(session: BenchSession): Promise<StartRun> {
  const { page } = session;
  await page.goto(session.sandbox.url + '/');
  const splash = await seen(page, TARGETS.splash.name);
  const login = await seen(page, TARGETS.loginInHindi.name);
  const coldBytes = await session.bytesUntil(login);
  await page.goto(session.sandbox.url + '/');
  const secondBytes = await session.bytesUntil(await seen(page, TARGETS.loginInHindi.name));
  return { splash, login, coldBytes, secondBytes };
}

/** A start's figures against the start's budgets, each figure's name after `start`. */
function startRows(start: string, runs: readonly StartRun[]): Row[] {
  return [
    {
      figure: `${start}Navigation start → splash painted`,
      samples: runs.map((run) => run.splash),
      unit: 'ms',
      budget: within(1500),
    },
    {
      figure: `${start}Navigation start → login form visible`,
      samples: runs.map((run) => run.login),
      unit: 'ms',
      budget: within(3000),
    },
    {
      figure: `${start}Bytes before the login form, cold cache`,
      samples: runs.map((run) => run.coldBytes),
      unit: 'KB',
      budget: { text: '≤ 500 KB', met: (value) => value <= 500 * 1024 },
    },
    {
      figure: `${start}Second visit: bytes before the login form`,
      samples: runs.map((run) => run.secondBytes),
      unit: 'KB',
      budget: { text: '≤ 20 KB', met: (value) => value <= 20 * 1024 },
    },
  ];
}

/** What each screen's requests need at the least, by its design: round trips one after another. */
const DESIGN_ROUND_TRIPS = {
  // "authenticate", then "otp"; the code is checked on the phone.
  submit: 2,
  // "getdetail".
  verify: 1,
  // The bill and the installed UPI apps, side by side.
  payment: 1,
};

/** The budget phone's figures: fixed budgets, and each screen against its own round trips. */
function budgetPhoneRows(runs: readonly BudgetRun[]): Row[] {
  const { roundTripMs } = BUDGET_PHONE;
  const screen = (figure: string, pick: (run: BudgetRun) => Step, least: number): Row[] => {
    const trips = median(runs.map((run) => pick(run).roundTrips));
    const limit = trips * roundTripMs + 250;
    return [
      {
        figure,
        samples: runs.map((run) => pick(run).total),
        unit: 'ms',
        budget: { text: `≤ ${trips} × ${roundTripMs} + 250 ms`, met: (value) => value <= limit },
      },
      {
        figure: `  round trips on its critical path (its requests need ${least})`,
        samples: runs.map((run) => pick(run).roundTrips),
        unit: 'count',
      },
    ];
  };
  return [
    ...startRows('', runs),
    {
      figure: 'Second visit: navigation start → login form visible',
      samples: runs.map((run) => run.secondLogin),
      unit: 'ms',
    },
    ...screen('Submit → OTP screen', (run) => run.submit, DESIGN_ROUND_TRIPS.submit),
    ...screen('Verify → dashboard content', (run) => run.verify, DESIGN_ROUND_TRIPS.verify),
    ...screen('Payments → payment screen', (run) => run.payment, DESIGN_ROUND_TRIPS.payment),
    {
      figure: 'Processor check: a fixed script in the page, after the steps',
      samples: runs.map((run) => run.fixedWork),
      unit: 'ms',
    },
  ];
}

async function run() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zeltora-bench-'));
  try {
    const webRoot = path.join(work, 'web');
    process.stderr.write('bench: building the web app…\n');
    buildWebForSandbox(webRoot, 'quiet');
    process.stderr.write('bench: exporting the Android bundle…\n');
    const android = androidBundle(path.join(work, 'android'));
    const web = webBundle(webRoot);

    fs.copyFileSync(path.join(__dirname, 'reference.html'), path.join(webRoot, REFERENCE_PAGE));
    const sandbox = await startSandbox({ webRoot });
    const browser = await launchChromium();
    const runs: Run[] = [];
    const listRuns: ListRun[] = [];
    const budgetRuns: BudgetRun[] = [];
    const hindiRuns: StartRun[] = [];
    const heaps: Heap[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        process.stderr.write(`bench: budget phone, run ${i + 1} of ${RUNS}…\n`);
        await fetch(sandbox.url + '/_sandbox/reset', { method: 'POST' });
        const session = await BenchSession.open(
          browser,
          sandbox,
          [TARGETS.splash, TARGETS.login, TARGETS.dashboard],
          BUDGET_PHONE,
        );
        budgetRuns.push(await budgetPhoneRun(session));
        await session.end();
        process.stderr.write(`bench: budget phone, Hindi start, run ${i + 1} of ${RUNS}…\n`);
        const inHindi = await BenchSession.open(
          browser,
          sandbox,
          [TARGETS.splash, TARGETS.loginInHindi],
          BUDGET_PHONE,
          'hi-IN',
        );
        hindiRuns.push(await hindiStartRun(inHindi));
        await inHindi.end();
      }
      for (let i = 0; i < RUNS; i++) {
        process.stderr.write(`bench: run ${i + 1} of ${RUNS}…\n`);
        await fetch(sandbox.url + '/_sandbox/reset', { method: 'POST' });
        const session = await BenchSession.open(browser, sandbox, [
          TARGETS.splash,
          TARGETS.login,
          TARGETS.dashboard,
        ]);
        runs.push(await signInRun(session));
        await session.end();
      }
      for (let i = 0; i < RUNS; i++) {
        process.stderr.write(`bench: long lists, run ${i + 1} of ${RUNS}…\n`);
        await fetch(sandbox.url + '/_sandbox/reset', { method: 'POST' });
        const session = await BenchSession.open(browser, sandbox, [TARGETS.login]);
        listRuns.push(await listsRun(session));
        await session.end();
        const heapSession = await BenchSession.open(browser, sandbox, [TARGETS.login]);
        heaps.push(await heapRun(heapSession));
        await heapSession.end();
      }
    } finally {
      await browser.close();
      await sandbox.close();
    }

    const all = <T>(pick: (run: Run) => T) => runs.map(pick);
    const inReferences = (pick: (run: Run) => Step) =>
      runs.map((run) => pick(run).afterLastReply / run.reference.total);
    const rows: Row[] = [
      {
        figure: 'Reference page: tap → its line drawn',
        samples: [...all((r) => r.reference.total), ...listRuns.map((r) => r.reference.total)],
        unit: 'ms',
      },
      { figure: 'Navigation start → splash painted', samples: all((r) => r.splash), unit: 'ms' },
      {
        figure: 'Navigation start → login form visible',
        samples: all((r) => r.login),
        unit: 'ms',
        budget: within(1.05 * SPLASH_MS),
      },
      {
        figure: `Login visible ÷ ${(SPLASH_MS / 1000).toFixed(1)} s splash`,
        samples: all((r) => r.login / SPLASH_MS),
        unit: 'x',
        budget: within(1.05, 'x'),
      },
      {
        figure: 'Submit → OTP screen, less sandbox reply time',
        samples: all((r) => r.submit.total - r.submit.sandboxMs),
        unit: 'ms',
      },
      {
        figure: 'OTP screen after its last reply',
        samples: all((r) => r.submit.afterLastReply),
        unit: 'ms',
      },
      {
        figure: 'OTP screen after its last reply ÷ reference',
        samples: inReferences((r) => r.submit),
        unit: 'x',
        budget: withinReferences(SCREEN_BUDGET_REFERENCES),
      },
      {
        figure: 'Verify → dashboard content, less sandbox reply time',
        samples: all((r) => r.verify.total - r.verify.sandboxMs),
        unit: 'ms',
      },
      {
        figure: 'Dashboard content after its last reply',
        samples: all((r) => r.verify.afterLastReply),
        unit: 'ms',
      },
      {
        figure: 'Dashboard content after its last reply ÷ reference',
        samples: inReferences((r) => r.verify),
        unit: 'x',
        budget: withinReferences(SCREEN_BUDGET_REFERENCES),
      },
      {
        figure: 'Relaunch signed in → dashboard content',
        samples: all((r) => r.relaunch.total),
        unit: 'ms',
      },
      {
        figure: 'Payments tile → payment screen, less sandbox reply time',
        samples: all((r) => r.payment.total - r.payment.sandboxMs),
        unit: 'ms',
      },
      {
        figure: 'Payment screen after its last reply',
        samples: all((r) => r.payment.afterLastReply),
        unit: 'ms',
      },
      {
        figure: 'Payment screen after its last reply ÷ reference',
        samples: inReferences((r) => r.payment),
        unit: 'x',
        budget: withinReferences(SCREEN_BUDGET_REFERENCES),
      },
      {
        figure: 'Requests, sign-in: sent ÷ required',
        samples: all((r) => requestRatio([...r.submit.keys, ...r.verify.keys], REQUIRED.signIn)),
        unit: 'x',
        budget: exactlyOne,
      },
      {
        figure: 'Requests, open dashboard (with redraws): sent ÷ required',
        samples: all((r) => requestRatio(r.relaunch.keys, REQUIRED.openDashboard)),
        unit: 'x',
        budget: exactlyOne,
      },
      {
        figure: 'Requests, pay by UPI: sent ÷ required',
        samples: all((r) => requestRatio([...r.payment.keys, ...r.upi.keys], REQUIRED.payByUpi)),
        unit: 'x',
        budget: exactlyOne,
      },
      ...HISTORY_SIZES.map((size): Row => ({
        figure: `Transactions (${size.toLocaleString('en')} payments) → first rows drawn`,
        samples: listRuns.map((r) => r.history[size].total),
        unit: 'ms',
      })),
      {
        figure: 'History first rows after the last reply, 10,000 payments',
        samples: listRuns.map((r) => r.history[10_000].afterLastReply),
        unit: 'ms',
      },
      {
        figure: 'Reference page, the same 10,000-payment reply: its first entry after the reply',
        samples: listRuns.map((r) => r.longReference.afterLastReply),
        unit: 'ms',
      },
      {
        figure: 'History first rows after the last reply, 10,000 ÷ small reply reference',
        samples: listRuns.map((r) => r.history[10_000].afterLastReply / r.reference.total),
        unit: 'x',
      },
      {
        figure: 'History first rows after the last reply, 10,000 ÷ same reply reference',
        samples: listRuns.map(
          (r) => r.history[10_000].afterLastReply / r.longReference.afterLastReply,
        ),
        unit: 'x',
        budget: withinReferences(SCREEN_BUDGET_REFERENCES),
      },
      {
        figure: 'History rows at 1 % opacity after the last reply, 10,000',
        samples: listRuns.map((r) => r.longHistoryVisible),
        unit: 'ms',
      },
      {
        figure: 'History first rows, 10,000 ÷ 10 payments',
        samples: listRuns.map(
          (r) =>
            (r.history[10_000].total - r.history[10_000].sandboxMs) /
            (r.history[10].total - r.history[10].sandboxMs),
        ),
        unit: 'x',
        budget: within(1.5, 'x'),
      },
      ...BOX_COUNTS.map((count): Row => ({
        figure: `My Subscriptions (${count} boxes) → first rows drawn`,
        samples: listRuns.map((r) => r.boxes[count].total),
        unit: 'ms',
      })),
      {
        figure: 'Subscriptions first rows, 500 ÷ 10 boxes',
        samples: listRuns.map(
          (r) =>
            (r.boxes[500].total - r.boxes[500].sandboxMs) /
            (r.boxes[10].total - r.boxes[10].sandboxMs),
        ),
        unit: 'x',
        budget: within(1.5, 'x'),
      },
      {
        figure: 'Requests, open history: sent ÷ required',
        samples: listRuns.flatMap((r) =>
          HISTORY_SIZES.map((size) => requestRatio(r.history[size].keys, ['getSolvantaTran'])),
        ),
        unit: 'x',
        budget: exactlyOne,
      },
      {
        figure: 'JS heap before opening the 10,000-payment history',
        samples: heaps.map((heap) => heap.before),
        unit: 'MB',
      },
      {
        figure: 'JS heap with the 10,000-payment history open',
        samples: heaps.map((heap) => heap.open),
        unit: 'MB',
      },
      {
        figure: 'JS heap after leaving it',
        samples: heaps.map((heap) => heap.after),
        unit: 'MB',
      },
      {
        figure: 'JS heap after leaving the history ÷ before',
        samples: heaps.map((heap) => heap.after / heap.before),
        unit: 'x',
        budget: within(1.1, 'x'),
      },
      {
        figure: 'Decode of a 10,000-payment reply (Node, app decoder)',
        samples: decodeTimes(RUNS),
        unit: 'ms',
      },
      { figure: 'Web JS, all chunks, raw', samples: [web.all.raw], unit: 'KB' },
      {
        figure: 'Web JS, all chunks, gzip',
        samples: [web.all.gzip],
        unit: 'KB',
        budget: { text: '≤ 400 KB', met: (value) => value <= 400 * 1024 },
      },
      { figure: 'Web JS loaded at start-up, gzip', samples: [web.startUp.gzip], unit: 'KB' },
      { figure: `Android bundle (${android.kind}), raw`, samples: [android.raw], unit: 'KB' },
      { figure: `Android bundle (${android.kind}), gzip`, samples: [android.gzip], unit: 'KB' },
    ];

    const budget = [...budgetPhoneRows(budgetRuns), ...startRows('Hindi start: ', hindiRuns)];
    const phone = BUDGET_PHONE;
    console.log(`Benchmark: ${RUNS} runs, Chromium at 412 × 915, sandbox on loopback\n`);
    console.log(
      `Budget phone: CPU ${phone.cpuSlowdown}× slower, ${phone.roundTripMs} ms round trip, ` +
        `${phone.downMbitPerS} Mbit/s down, ${phone.upMbitPerS} up (DevTools protocol emulation)\n`,
    );
    console.log(table(budget));
    console.log('\nFast profile: this machine as it is\n');
    console.log(table(rows));
    const failed = [...budget, ...rows].filter((row) => verdict(row) === 'FAIL');
    if (failed.length) console.log(`\n${failed.length} figure(s) over budget.`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
