import path from 'node:path';
import { format } from 'node:util';

import { cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { TEXT_LIMIT } from '../../src/api/json';
import { TRACE_LIMIT } from '../../src/api/trace';
import { securePageAddress } from '../../src/config/baseUrl';
import { navigationRef } from '../../src/navigation/navigation';
import { ROUTES } from '../../src/navigation/routes';
import { AppDetails } from '../../src/shell/AppDetails';
import { settled, untilDrawn } from '../render';
import type { FaultRow, SandboxHandle } from './faultRun';
import { closeDialogs, oneAtATime, thrownByApp, watchRun } from './faultRun';
import {
  hostileValue,
  memberPaths,
  type Path,
  RAN_MARK,
  replyWith,
  type Twin,
  twin,
} from './hostileValues';

/** Hostile values tried in each member of each reply; `HOSTILE_RUNS` sets it. */
const HOSTILE_RUNS = Number(process.env.HOSTILE_RUNS || 3);

const CRASH_TEXT = 'Something went wrong. Please restart the app.';
const SCREENS = new Set<string>([
  ...ROUTES,
  'Splash',
  'OtpPage',
  'STBRepport1',
  'AddPacks',
  'ResponsePage',
  'TResponsePage',
  'NotificationPage',
]);

/** A reply of megabytes, sent, read and drawn on a loaded machine, may take this long. */
const CASE_WAIT_MS = 30_000;

const TALLY_DIR = path.join(__dirname, '..', '..', 'node_modules', '.cache', 'hostile-run');

type HostileTally = {
  cases: number;
  replies: number;
  members: number;
  uncaught: number;
  crashScreens: number;
  busyHeld: number;
  followed: number;
  longLines: number;
  longTexts: number;
};

/** What a case found wrong, each under the figure of the summary it counts for. */
type Findings = Partial<
  Record<Exclude<keyof HostileTally, 'cases' | 'replies' | 'members'>, string[]>
>;

/** A drawn line may join two bounded values and a label; anything longer was drawn unbounded. */
const DRAWN_LIMIT = 2 * TEXT_LIMIT + 100;

/** The lengths of the texts on screen, one per text element. */
function drawnLengths(): number[] {
  return screen.UNSAFE_root.findAll((node) => node.type === ('Text' as never)).map((node) =>
    ([] as unknown[])
      .concat(node.props.children)
      .reduce<number>((sum, child) => sum + (typeof child === 'string' ? child.length : 0), 0),
  );
}

function polluted(): boolean {
  return (
    (Object.prototype as Record<string, unknown>).polluted !== undefined ||
    (globalThis as Record<string, unknown>)[RAN_MARK] !== undefined
  );
}

/**
 * Puts hostile values into every member of the reply of every row, one member and one value
 * at a time, on the real screens against the sandbox. Each case checks: no uncaught error,
 * no crash screen, no busy button or progress bar left, no reply text run or followed (no
 * page address but https, no outside app opened, no screen but the app's, no prototype
 * touched), no console line over the trace cap and no drawn text beyond its bound. Leaves its
 * figures for the summary line.
 */
export function runHostileValues(
  name: string,
  rows: readonly FaultRow[],
  { sandbox, reset }: { sandbox: SandboxHandle; reset: () => Promise<void> },
) {
  const tally: HostileTally = {
    cases: 0,
    replies: rows.length,
    members: 0,
    uncaught: 0,
    crashScreens: 0,
    busyHeld: 0,
    followed: 0,
    longLines: 0,
    longTexts: 0,
  };
  const errors = watchRun(path.join(TALLY_DIR, `${name}.json`), tally);
  const caughtByJest = (globalThis as { __uncaught?: string[] }).__uncaught;
  if (!caughtByJest) throw new Error('Hostile files run in ./test/reliability/faultEnvironment.js');
  let openURL: jest.SpyInstance;

  beforeAll(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  async function runCase(row: FaultRow, member: Path, hostile: string, where: Twin) {
    const found: Findings = {};
    const note = (figure: keyof Findings, what: string) => (found[figure] ??= []).push(what);
    cleanup();
    await reset();
    await sandbox.control('POST', '/_sandbox/reset');
    errors.length = 0;
    caughtByJest!.length = 0;
    openURL.mockClear();
    await row.prepare?.(sandbox);
    const logsBefore = jest.mocked(console.log).mock.calls.length;
    await sandbox.replies(row.key, [{ body: replyWith(row.validReply, member, hostile, where) }]);
    try {
      await row.start(sandbox);
      await untilDrawn(() => sandbox.bodies(row.key).length > (row.earlier ?? 0), {
        what: `"${row.key}"`,
        ms: CASE_WAIT_MS,
      });
      await settled(CASE_WAIT_MS);
    } catch (error) {
      if (!thrownByApp(error)) throw error;
      errors.push(`thrown: ${String(error)}`);
    }
    errors.push(...caughtByJest!.map((line) => `uncaught: ${line}`));
    for (const line of errors) note('uncaught', line.slice(0, 300));
    if (screen.queryByText(CRASH_TEXT)) note('crashScreens', 'the crash screen shows');
    // A reply of megabytes is still being read once its request has answered: give the app a
    // moment before a busy flag counts as held.
    const busyButton = () => screen.queryAllByRole('button', { busy: true }).length > 0;
    const progress = () => screen.queryAllByRole('progressbar').length > 0;
    await untilDrawn(() => !busyButton() && !progress(), {
      what: 'busy flags to clear',
      ms: 2000,
    }).catch(() => {});
    if (busyButton()) note('busyHeld', 'a button stays busy');
    if (progress()) note('busyHeld', 'a progress bar stays');
    const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
    for (const route of routes)
      if (!SCREENS.has(route.name)) note('followed', `a screen named ${route.name}`);
    const page = AppDetails.selectedUrl;
    if (page !== '' && securePageAddress(page) === null) note('followed', 'a page address taken');
    if (openURL.mock.calls.length > 0) note('followed', 'an outside app was opened');
    if (polluted()) note('followed', 'reply text ran or reached a prototype');
    for (const [level, calls] of [
      ['log', jest.mocked(console.log).mock.calls.slice(logsBefore)],
      ['error', jest.mocked(console.error).mock.calls],
    ] as const) {
      for (const args of calls) {
        const line = format(...args);
        if (line.length > TRACE_LIMIT) note('longLines', `a ${level} line of ${line.length}`);
      }
    }
    for (const length of drawnLengths())
      if (length > DRAWN_LIMIT) note('longTexts', `a text of ${length} characters drawn`);
    jest.mocked(console.error).mockClear();
    await closeDialogs();
    return found;
  }

  const inTurn = oneAtATime();

  describe.each(rows.map((row) => [`${row.action} ("${row.key}")`, row] as const))(
    '%s',
    (_, row) => {
      const members = memberPaths(row.validReply);
      tally.members += members.length;
      it.each(members.map((member) => [member.join('.'), member] as const))(
        'member %s',
        async (__, member) => {
          const problems: string[] = [];
          const property = fc.asyncProperty(hostileValue, twin, async (hostile, where) => {
            tally.cases++;
            const found = await runCase(row, member, hostile, where);
            const all = Object.entries(found).flatMap(([figure, lines]) => {
              tally[figure as keyof Findings] += lines.length;
              return lines.map((line) => `${figure}: ${line}`);
            });
            // Kept short: a value can be megabytes, and the list is what a failure prints.
            problems.push(...all.map((line) => `${hostile.slice(0, 60)} (${where}): ${line}`));
          });
          // A case that throws is reported as it came: shrinking values of megabytes, case by
          // case, would outlast the time limit and hide it.
          await inTurn(() => fc.assert(property, { numRuns: HOSTILE_RUNS, endOnFailure: true }));
          expect(problems).toEqual([]);
        },
        // A value of megabytes takes seconds to send, read and draw, more on a loaded machine,
        // and a case may wait for its busy flags: time grows with the runs.
        10_000 + HOSTILE_RUNS * (CASE_WAIT_MS + 10_000),
      );
    },
  );
}
