/*
 * Holds console lines to 4,000 characters, both in what is written and in what stays in memory.
 * The first group calls `traced` directly, then goes through `trace` to see which stream gets the
 * line; the second keeps cut lines, forces garbage collection and compares heap sizes.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { trace, TRACE_LIMIT, traced } from './trace';

describe('lines on the console', () => {
  // The tail `… (4010 characters in all)` is 26 characters long, so 4000 - 26 = 3974 of the line's
  // own characters remain.
  it.each([
    ['a short line, whole', '{"subscription":[]}', '{"subscription":[]}'],
    ['a line at the cap, whole', 'x'.repeat(4000), 'x'.repeat(4000)],
    [
      'a longer one, cut to the cap and ending with its length',
      'y'.repeat(4000) + 'z'.repeat(10),
      `${'y'.repeat(3974)}… (4010 characters in all)`,
    ],
  ])('%s', (_, line, expected) => {
    expect(TRACE_LIMIT).toBe(4000);
    expect(traced(line)).toBe(expected);
    expect(traced(line).length).toBeLessThanOrEqual(4000);
  });

  it('writes a 10 MB line as one line within the cap, errors to the error stream', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    trace(`reply: ${'t'.repeat(10_000_000)}`);
    trace('Framework error: boom', 'error');
    const logged = jest.mocked(console.log).mock.calls.map(([line]) => line as string);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toHaveLength(4000);
    expect(logged[0]).toMatch(/… \(10000007 characters in all\)$/);
    expect(errors).toHaveBeenCalledWith('Framework error: boom');
  });
});

describe('a cut line kept by the console', () => {
  // The console keeps the lines it is given: a cut one must not keep the whole line alive.
  const collectGarbage = (): (() => void) => {
    // V8 gives `gc` to contexts created after the flag is set, so it is fetched from a new one.
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  };

  it.each([
    ['a reply traced as it came', (reply: string) => reply],
    ['a reply behind a label', (reply: string) => `getSolvantaTran reply: ${reply}`],
  ])('%s lets go of the reply', (_, lineOf) => {
    const gc = collectGarbage();
    const kept: string[] = [];
    // Garbage left from earlier would swell the baseline, and its later collection would mask
    // growth.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 8; i++) kept.push(traced(lineOf(`${i}`.repeat(8_000_000))));
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    // Reading `kept` after the measurement also keeps the cut lines reachable through the second
    // collection.
    expect(kept.map((line) => line.length)).toEqual(Array(8).fill(4000));
    // Eight 8 MB replies: less than two of them stays (the last may still be on the stack).
    expect(grown).toBeLessThan(16_000_000);
  });
});
