/*
 * Checks displayText from two sides: small values against their exact printed form, and huge or
 * very deep ones against the length limit. The second group would overflow the stack if the walk
 * were recursive.
 */
import { displayText, type JsonValue, TEXT_LIMIT } from './json';

/** A value nested `depth` levels deep, built without recursion. */
function nested(depth: number, wrap: (inner: JsonValue) => JsonValue): JsonValue {
  let value: JsonValue = 1;
  // Each pass wraps the previous result, so nested(3, (inner) => [inner]) gives [[[1]]].
  for (let level = 0; level < depth; level++) value = wrap(value);
  return value;
}

describe('the text form of a value', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
    ['a text, unchanged', 'Gold 250.00', 'Gold 250.00'],
    ['an integer', 236, '236'],
    ['a decimal, shortest form', 100.3, '100.3'],
    ['a flag', false, 'false'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map in member order', { b: 1, a: { c: [2] } }, '{b: 1, a: {c: [2]}}'],
    ['empty containers', { l: [], m: {} }, '{l: [], m: {}}'],
    [
      'a "__proto__" member, as any other',
      JSON.parse('{"__proto__": 1, "x": 2}'),
      '{__proto__: 1, x: 2}',
    ],
    ['a duplicate key, as the parser keeps it', JSON.parse('{"a": 1, "a": 2}'), '{a: 2}'],
    ['a number past the safe range', JSON.parse('1e400'), 'Infinity'],
    ['a text at the limit, whole', 'q'.repeat(TEXT_LIMIT), 'q'.repeat(TEXT_LIMIT)],
  ])('%s', (_, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });

  it.each<[string, JsonValue]>([
    ['a 5 MB text', 'w'.repeat(5_000_000)],
    ['a list nested 100,000 levels', nested(100_000, (inner) => [inner])],
    ['a map nested 100,000 levels', nested(100_000, (inner) => ({ a: inner }))],
    ['a map nested 100,000 levels under empty keys', nested(100_000, (inner) => ({ '': inner }))],
    ['a 1 MB key', { ['k'.repeat(1_000_000)]: 1 }],
    ['a list of 200,000 entries', Array.from({ length: 200_000 }, (_, i) => i)],
  ])('%s: cut at the limit, ending with "…", without running out of stack', (_, value) => {
    // A cut text keeps limit - 1 characters and adds "…", which counts as one: 3999 + 1 = 4000. A
    // text of exactly 4000 is not cut, as the last row above shows.
    const text = displayText(value);
    expect(text).toHaveLength(TEXT_LIMIT);
    expect(text.endsWith('…')).toBe(true);
  });

  it('takes a smaller limit for short places', () => {
    // The walk stops once it has written nine brackets, one past the limit of 8; seven are kept
    // and "…" makes eight.
    expect(
      displayText(
        nested(10, (inner) => [inner]),
        8,
      ),
    ).toBe('[[[[[[[…');
  });
});
