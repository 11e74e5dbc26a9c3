/** @jest-environment ./test/reliability/faultEnvironment.js */
// The second tab's copy of the app loads first (see secondTab.ts).
import './secondTab';

import fs from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';

import * as fc from 'fast-check';

import { ThisRun } from '../../src/features/payments/core/thisRun';
import { signedIn } from '../paymentsFixtures';
import { useSandbox } from '../sandbox';
import { seedSetting } from '../seeds';
import { newBrowser, reopenTab } from './browserTabsPlatform';
import { resetApp } from './faultTable';
import { InvariantBreak, namedSteps, PaymentRun, paymentSteps, type Step } from './paymentModel';
import { REPLAYED_RUNS } from './paymentReplays';
import { PaymentWorld } from './paymentWorld';
import { secondTab } from './tabB';

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));
// Two copies of the app share one browser: its localStorage and its locks.
jest.mock('../../src/platform/keyValueStorage', () =>
  jest.requireActual('./browserTabsPlatform').tabKeyValueStorage(),
);
jest.mock('../../src/platform/sharedLocks', () =>
  jest.requireActual('./browserTabsPlatform').tabSharedLocks(),
);
jest.mock('../../src/platform/sharedRecords', () =>
  jest.requireActual('./browserTabsPlatform').tabRecords(),
);
jest.mock('../../src/platform/tabLease', () =>
  jest.requireActual('./browserTabsPlatform').tabLease(),
);
jest.mock('../../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
// The run drives a browser's history, so screens are replaced the browser's way.
jest.mock('../../src/navigation/replaceScreens', () =>
  jest.requireActual('../../src/navigation/replaceScreens.web'),
);

/** How many random runs `npm test` makes; PAYMENT_MODEL_RUNS asks for more (or fewer). */
const RUNS = Number(process.env.PAYMENT_MODEL_RUNS || 200);
const MAX_STEPS = 30;
/**
 * A fixed seed by default, so that `npm test` fails for a change and not for a draw;
 * PAYMENT_MODEL_SEED names another, or "random" for runs nobody has tried yet.
 */
const SEED = seedSetting(process.env.PAYMENT_MODEL_SEED, 6262);
const CLOCK_START = new Date(2026, 11, 23, 9, 0, 0).getTime();
const TALLY_DIR = path.join(__dirname, '..', '..', 'node_modules', '.cache', 'payment-model');

describe('payment interleavings', () => {
  const sandbox = useSandbox();
  const tabB = secondTab();
  const tally = { runs: 0, steps: 0, breaks: 0 };
  const errors: string[] = [];
  const caughtByJest = (globalThis as { __uncaught?: string[] }).__uncaught ?? [];
  let executions = 0;

  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const line = format(...args);
      if (!/not wrapped in act/.test(line)) errors.push(line);
    });
  });

  afterAll(() => {
    fs.mkdirSync(TALLY_DIR, { recursive: true });
    fs.writeFileSync(path.join(TALLY_DIR, 'payments.json'), JSON.stringify(tally));
  });

  /** One run of the app through `steps`, from a fresh sandbox and a signed-in customer. */
  async function runSteps(steps: Iterable<Step>, counted: boolean): Promise<void> {
    if (counted) tally.runs++;
    await sandbox.control('POST', '/_sandbox/reset');
    // A browser of its own for every run: nothing stored, both tabs new.
    newBrowser();
    reopenTab('A');
    tabB.startOver();
    await resetApp();
    await signedIn();
    errors.length = 0;
    caughtByJest.length = 0;
    // One test holds every run: without this, each mock's calls of all the runs stay in memory.
    jest.clearAllMocks();
    // An hour of its own for every run, so that no two runs make the same attempt id. The
    // clock starts there (not at the machine's time), so nothing in a run reads the real date.
    jest.useFakeTimers({
      now: CLOCK_START + ++executions * 3_600_000,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    // The phone's clock is the run's from here: what the sign-in read of the machine's is none.
    for (const run of [ThisRun, tabB.app.run.ThisRun]) {
      run.latestSeen = 0;
      run.clockOffset = 0;
    }
    const world = new PaymentWorld(sandbox, tabB);
    const run = new PaymentRun(world);
    world.replyFor = (request) => run.reportFor(request);
    world.install(
      (launch) => run.onLaunch(launch),
      (request) => run.onHold(request),
    );
    try {
      await world.start();
      await run.openPayments(350);
      await fc.asyncModelRun(() => ({ model: {}, real: run }), steps);
      await run.finish();
      const uncaught = [...errors, ...caughtByJest.map((line) => `uncaught: ${line}`)];
      if (uncaught.length > 0) throw new InvariantBreak(uncaught.join('\n'));
    } catch (error) {
      if (counted) tally.breaks++;
      throw error;
    } finally {
      if (counted) tally.steps += run.steps;
      await world.end();
      jest.useRealTimers();
    }
  }

  // PAYMENT_MODEL_REPLAY="tap BHIM,serve reply #0,…" replays one run by its steps' names.
  const replay = process.env.PAYMENT_MODEL_REPLAY;
  if (replay)
    it(`replays the run "${replay}"`, async () => {
      await runSteps(namedSteps(replay), true);
    }, 120_000);

  it.each(REPLAYED_RUNS)(
    'still holds where a run once broke: $broke',
    async ({ steps }) => {
      await runSteps(namedSteps(steps), true);
    },
    120_000,
  );

  it(`keeps every attempt confirmed, refused or pending, each posting once (${RUNS} runs)`, async () => {
    let shrinking = false;
    const property = fc.asyncProperty(paymentSteps(MAX_STEPS), async (steps) => {
      // Runs while shrinking a break are not counted: they retry the same break.
      try {
        await runSteps(steps, !shrinking);
      } catch (error) {
        shrinking = true;
        throw error;
      }
    });
    const details = await fc.check(property, { numRuns: RUNS, seed: SEED });
    if (details.failed) {
      const cause = details.errorInstance;
      throw new Error(
        `Invariant break (seed ${details.seed}, path "${details.counterexamplePath}"):\n` +
          `${cause instanceof Error ? cause.stack : String(cause)}\n` +
          `after: ${String(details.counterexample?.[0])}`,
      );
    }
    // Room for a machine busy with other work: the run is a check, not a speed target.
  }, 3_000_000);
});
