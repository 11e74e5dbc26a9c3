import { performance } from 'node:perf_hooks';
import { setImmediate, setTimeout } from 'node:timers';

// Node's own timers and its monotonic clock, taken before any test installs fake ones: a wait
// must end on real time, also while a test holds the app's clock still or the machine's date
// jumps.
const now = performance.now.bind(performance);

export type WaitOptions = {
  /** What is waited for, as the timeout error names it. */
  what?: string;
  /** The longest wait, on the real clock. */
  ms?: number;
  /** The pause between checks; 0 is one turn of the event loop. */
  everyMs?: number;
  /** Runs each pause, for example inside React's `act`, so that updates land between checks. */
  around?: (pause: () => Promise<void>) => Promise<unknown>;
};

/** A few turns of the event loop, for steps that wait on nothing but promises. */
export async function loopTurns(count = 10): Promise<void> {
  for (let turn = 0; turn < count; turn++) await new Promise((resolve) => setImmediate(resolve));
}

const pauseFor = (ms: number) => () =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));

/**
 * Waits until `condition` returns a truthy value, and gives that value. A check that throws
 * (an `expect`) counts as not yet; at the time limit its last error is thrown, else an error
 * naming `what`.
 */
export async function waitUntil<T>(
  condition: () => T | Promise<T>,
  { what = 'the condition', ms = 5000, everyMs = 0, around }: WaitOptions = {},
): Promise<T> {
  const deadline = now() + ms;
  const pause = pauseFor(everyMs);
  for (;;) {
    let failure: unknown;
    try {
      const value = await condition();
      if (value) return value;
    } catch (error) {
      failure = error;
    }
    if (now() > deadline)
      throw failure ?? new Error(`Timed out after ${ms} ms waiting for ${what}`);
    await (around ? around(pause) : pause());
  }
}
