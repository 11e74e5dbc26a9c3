import fs from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReplyOverride } from '../../sandbox/types';
import type { EndpointKey } from '../../src/api/endpoints';
import type { JsonObject, JsonValue } from '../../src/api/json';
import { navigationRef } from '../../src/navigation/navigation';
import { currentScreen, settled, turns, untilDrawn } from '../render';
import type { useSandbox } from '../sandbox';
import { storeSnapshot } from './appState';

/** How long the slow back end takes; the run moves the clock instead of waiting. */
const DELAY_MS = 15_000;

/** The eight bad answers every request of the app is given, one at a time. */
const FAULTS = {
  'an HTML error page with status 502': () => ({
    status: 502,
    contentType: 'text/html',
    body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
  }),
  'JSON of the wrong shape': (row) => ({ body: JSON.stringify(row.wrongShape) }),
  'truncated JSON': (row) => {
    const text = JSON.stringify(row.validReply);
    return { body: text.slice(0, Math.floor(text.length / 2)) };
  },
  'an empty body': () => ({ body: '' }),
  'ISO-8859-1 text without a charset': () => ({
    contentType: 'text/plain',
    body: 'Service indisponible : réessayez plus tard. Données reçues ½ ÿ',
  }),
  'status 500 with valid JSON': () => ({
    status: 500,
    body: JSON.stringify({ message: 'Internal server error' }),
  }),
  'a 15-second delay': (row) => ({ delayMs: DELAY_MS, body: JSON.stringify(row.validReply) }),
  'a dropped connection': () => ({ drop: true }),
} satisfies Record<string, (row: FaultRow) => ReplyOverride>;

export type FaultName = keyof typeof FAULTS;
const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

/** What a screen promises when its request gets a bad answer. */
type Promised =
  /** The alert dialog "Alert!" with this message. */
  | { dialog: string }
  /** A toast with this text, no dialog. */
  | { toast: string }
  /** The loading display with this label stays; nothing else is shown. */
  | { loading: string }
  /** A request that only records something: the screen goes on, the console hears of it. */
  | { quiet: true };

export type FaultRow = {
  /** The feature whose run file takes this row. */
  feature: string;
  /** What the subscriber does that sends the request, in a few words. */
  action: string;
  /** The request that gets the bad answer; requests before it get normal service. */
  key: EndpointKey;
  /** How many requests to the same key come first (their replies queued by `prepare`). */
  earlier?: number;
  /** A reply normal service could give: truncated for one case, sent late for another. */
  validReply: JsonObject;
  /** JSON that parses but is not what this request's reader expects. */
  wrongShape: JsonValue;
  promised(fault: FaultName): Promised;
  /** Puts the store and the sandbox into the state before the action (what was there before). */
  prepare?(sandbox: SandboxHandle): Promise<void>;
  /** Draws the screen and does what sends the request. */
  start(sandbox: SandboxHandle): Promise<void>;
  /** Checks the screen's promised loading or busy state while the answer is held back. */
  whilePending(sandbox: SandboxHandle): Promise<void>;
  /**
   * What on screen, in the app's memory or at the back end would say the action succeeded.
   * `late`: the (valid) reply came after the screen had closed, when a toast may still say so.
   */
  successSigns(sandbox: SandboxHandle, late: boolean): string[];
  /** Checks that what the subscriber typed is still there, behind the open alert. */
  typedKept?(): void;
  /** Shows that busy flags and buttons were released, e.g. a new tap sends again. */
  released?(sandbox: SandboxHandle): Promise<void>;
};

export type SandboxHandle = ReturnType<typeof useSandbox>;

const TALLY_DIR = path.join(__dirname, '..', '..', 'node_modules', '.cache', 'fault-run');

export { turns };

export const alertShown = () => screen.queryAllByText('Alert!').length > 0;

/** Closes every open alert with its "Ok" (a question with its "No"). */
export async function closeDialogs(): Promise<void> {
  const closer = () => [
    ...screen.queryAllByRole('button', { name: 'Ok' }),
    ...screen.queryAllByRole('button', { name: 'No' }),
  ];
  for (let i = 0; i < 10 && closer().length > 0; i++) {
    fireEvent.press(closer()[0]);
    await act(async () => {});
  }
}

/**
 * Runs the bodies given to it one after another, also when jest gave up on one at its time
 * limit: an abandoned body goes on in the background, and two bodies drawing at once tangle
 * React's act() scopes so that every later render of the file fails and hides the first fault.
 */
export function oneAtATime(): <T>(body: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (body) => {
    const next = last.then(body);
    last = next.catch(() => {});
    return next;
  };
}

/**
 * For the run of the calling describe block: collects what the console reports as errors, and at the end writes `tally` to `tallyFile` for the
 * run's summary line. Returns the collected lines; the caller empties them between cases.
 */
export function watchRun(tallyFile: string, tally: object): string[] {
  const errors: string[] = [];

  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const line = format(...args);
      // React's note about updates outside act() is about the test, not the app.
      if (!/not wrapped in act/.test(line)) errors.push(line);
    });
  });

  afterAll(() => {
    fs.mkdirSync(path.dirname(tallyFile), { recursive: true });
    fs.writeFileSync(tallyFile, JSON.stringify(tally));
  });

  return errors;
}

/** An exception thrown by the app's own code, not by a check or a query of the test. */
export function thrownByApp(error: unknown): boolean {
  const frame =
    error instanceof Error
      ? error.stack?.split('\n').find((line) => /^\s+at /.test(line))
      : undefined;
  return frame !== undefined && frame.includes('/src/');
}

type Toasts = { texts(): string[] };

/**
 * Runs every row of the table against every fault, with the real request layer and a real
 * sandbox. Counts the cases, the uncaught errors (rejections nobody handled, errors reported
 * to the console, exceptions out of the screens) and the false successes, and leaves the
 * figures for the run's summary line.
 */
export function runFaultTable(
  name: string,
  rows: readonly FaultRow[],
  {
    sandbox,
    reset,
    toasts,
  }: { sandbox: SandboxHandle; reset: () => Promise<void>; toasts: Toasts },
) {
  const tally = { cases: 0, uncaught: 0, falseSuccesses: 0, notes: [] as string[] };
  const errors = watchRun(path.join(TALLY_DIR, `${name}.json`), tally);
  // What jest catches as uncaught (see faultEnvironment.js): rejections nobody handled.
  const caughtByJest = (globalThis as { __uncaught?: string[] }).__uncaught;
  if (!caughtByJest) throw new Error('Fault files run in ./test/reliability/faultEnvironment.js');

  beforeEach(async () => {
    await reset();
    errors.length = 0;
    caughtByJest.length = 0;
  });

  async function runCase(row: FaultRow, fault: FaultName): Promise<void> {
    await row.prepare?.(sandbox);
    const before = await storeSnapshot();
    await sandbox.replies(row.key, [FAULTS[fault](row)]);
    const delayed = fault === 'a 15-second delay';
    // The sandbox's delay runs on the same clock: moving it on delivers the late reply.
    if (delayed) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await row.start(sandbox);
      await untilDrawn(() => sandbox.bodies(row.key).length > (row.earlier ?? 0), {
        what: `the "${row.key}" request`,
      });
      if (delayed) {
        await turns();
        await row.whilePending(sandbox);
        act(() => navigationRef.dispatch(StackActions.replace('Splash')));
        await act(async () => {
          jest.advanceTimersByTime(DELAY_MS);
        });
        await settled();
        expect(currentScreen()).toBe('Splash');
        expect(alertShown()).toBe(false);
        expect(screen.queryAllByRole('progressbar')).toEqual([]);
      } else {
        await settled();
        await expectPromised(row.promised(fault), toasts);
        row.typedKept?.();
      }
      const signs = row.successSigns(sandbox, delayed);
      if (signs.length > 0) {
        tally.falseSuccesses++;
        tally.notes.push(`${row.action} / ${fault}: ${signs.join(', ')}`);
      }
      expect(signs).toEqual([]);
      // Nothing the subscriber or the app had stored changes on a failed request.
      expect(await storeSnapshot()).toEqual(before);
      if (!delayed) {
        await closeDialogs();
        await row.released?.(sandbox);
      }
    } catch (error) {
      if (thrownByApp(error)) errors.push(`thrown: ${String(error)}`);
      throw error;
    } finally {
      if (delayed) jest.useRealTimers();
      // Alerts live outside the screens: none may stay open for the next case.
      await closeDialogs();
    }
  }

  const inTurn = oneAtATime();

  describe.each(rows.map((row) => [`${row.action} ("${row.key}")`, row] as const))(
    '%s',
    (_, row) => {
      it.each(FAULT_NAMES)('answered with %s', async (fault) => {
        tally.cases++;
        try {
          await inTurn(() => runCase(row, fault));
        } finally {
          errors.push(...caughtByJest.map((line) => `uncaught: ${line}`));
          tally.uncaught += errors.length;
          tally.notes.push(...errors.map((line) => `${row.action} / ${fault}: ${line}`));
        }
        expect(errors).toEqual([]);
      });
    },
  );

  it('ends with no uncaught error and no false success', () => {
    expect(tally.cases).toBe(rows.length * FAULT_NAMES.length);
    expect(tally.notes).toEqual([]);
    expect(tally.uncaught).toBe(0);
    expect(tally.falseSuccesses).toBe(0);
  });
}

async function expectPromised(promised: Promised, toasts: Toasts): Promise<void> {
  if ('dialog' in promised) {
    expect(await screen.findByText(promised.dialog)).toBeTruthy();
    expect(screen.getByText('Alert!')).toBeTruthy();
    return;
  }
  expect(alertShown()).toBe(false);
  if ('toast' in promised) expect(toasts.texts()).toContain(promised.toast);
  if ('loading' in promised) expect(screen.getByLabelText(promised.loading)).toBeTruthy();
}
