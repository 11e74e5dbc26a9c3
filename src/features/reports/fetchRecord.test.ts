/*
 * Checks that a reply is traced whole up to TRACE_LIMIT, and past it is cut to that many
 * characters with its full length added.
 */
import { TRACE_LIMIT, traced } from './fetchRecord';

describe('replies on the console', () => {
  it.each([
    ['a short reply, whole', '{"subscription":[]}', '{"subscription":[]}'],
    ['a reply at the limit, whole', 'x'.repeat(TRACE_LIMIT), 'x'.repeat(TRACE_LIMIT)],
    [
      'a longer one, by its head and length',
      'y'.repeat(TRACE_LIMIT) + 'z'.repeat(10),
      `${'y'.repeat(TRACE_LIMIT)}… (${TRACE_LIMIT + 10} characters in all)`,
    ],
  ])('%s', (_, reply, expected) => {
    expect(traced(reply)).toBe(expected);
  });
});
