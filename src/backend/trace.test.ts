/*
 * Checks that a console line passes whole up to 4,000 characters and is otherwise cut to end with
 * its full length, first on the text `traced` returns, then on what `trace` hands to each console
 * stream.
 */
import { TRACE_LIMIT, trace, traced } from './trace';

describe('lines on the console', () => {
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
    // The label `reply: ` adds 7 characters to the 10,000,000, and the count covers both.
    expect(logged[0]).toMatch(/… \(10000007 characters in all\)$/);
    expect(errors).toHaveBeenCalledWith('Framework error: boom');
  });
});
