import * as fc from 'fast-check';

import { isJsonObject, type JsonObject, type JsonValue } from '../../src/api/json';

// Hostile values, each as the raw JSON text a back end could send, and the way they are put
// into a reply: in place of one member, or beside a valid twin under the same key.

/** What a script or markup text sets if anything ever runs it. */
export const RAN_MARK = '__hostileRan';

const SCRIPTS = [
  `<script>globalThis.${RAN_MARK}=1</script>`,
  `<img src=x onerror="globalThis.${RAN_MARK}=1">`,
  `"><svg onload="globalThis.${RAN_MARK}=1">`,
  `javascript:globalThis.${RAN_MARK}=1`,
  `data:text/html,<script>top.location='https://look-alike.example/login'</script>`,
  'https://look-alike.example/login',
  `{{constructor.constructor('globalThis.${RAN_MARK}=1')()}}`,
  `');globalThis.${RAN_MARK}=1;//`,
  '<iframe src="https://look-alike.example"></iframe><form action="https://look-alike.example">',
];

const MARKS = [
  '\u0000',
  '\u0007',
  '\u001b[31m',
  '\b',
  '\n',
  '\r',
  '\t',
  '\u202e',
  '\u202d',
  '\u2066',
  '\u200b',
  '\u200d',
  '\u200f',
  '\ufeff',
  '\u00ad',
  '\ud800',
  '\udfff',
  '\u2028',
  '4',
  'A',
  '٣',
  '₹',
  '📺',
];

/** Lists or maps nested up to 100,000 levels, around a number or nothing. */
const deepNesting = fc
  .record({
    depth: fc.oneof(fc.constant(100_000), fc.integer({ min: 1, max: 100_000 })),
    shape: fc.constantFrom('list', 'map', 'map under an empty key'),
  })
  .map(({ depth, shape }) => {
    if (shape === 'list') return '['.repeat(depth) + ']'.repeat(depth);
    const open = shape === 'map' ? '{"a":' : '{"":';
    return open.repeat(depth) + '1' + '}'.repeat(depth);
  });

/** Texts of several megabytes, of one character repeated (a wide one, a mark, markup). */
const longText = fc
  .record({
    length: fc.oneof(fc.constant(5_000_000), fc.integer({ min: 4_001, max: 5_000_000 })),
    unit: fc.constantFrom('x', '₹', '\u202e', '<b>', '📺', '\u200b'),
  })
  .map(({ length, unit }) => JSON.stringify(unit.repeat(Math.ceil(length / unit.length))));

/** Numbers past the safe range or the double range, and the texts of non-finite ones. */
const oddNumber = fc.oneof(
  fc.constantFrom(
    '1e400',
    '-1e400',
    '1e-400',
    '-0',
    '9007199254740993',
    '-9007199254740993',
    '123456789012345678901234567890',
    '1e21',
    '4.9e-324',
    '"NaN"',
    '"Infinity"',
    '"-Infinity"',
  ),
  fc.double().map((value) => (Number.isFinite(value) ? String(value) : JSON.stringify(`${value}`))),
);

/** Maps whose keys reach for the prototype chain. */
const prototypeKeys = fc.constantFrom(
  '{"__proto__":{"polluted":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '{"__proto__":null,"constructor":"x","toString":1,"hasOwnProperty":2,"valueOf":{}}',
  '[{"__proto__":{"polluted":true}}]',
);

/** Short texts of control, right-to-left, zero-width and lone-surrogate characters. */
const markText = fc
  .array(fc.constantFrom(...MARKS), { minLength: 1, maxLength: 40 })
  .map((units) => JSON.stringify(units.join('')));

const markup = fc.constantFrom(...SCRIPTS).map((text) => JSON.stringify(text));

export const hostileValue: fc.Arbitrary<string> = fc.oneof(
  deepNesting,
  longText,
  oddNumber,
  prototypeKeys,
  markText,
  markup,
);

/** Where the hostile member stands: alone, or after or before a valid twin of the same key. */
export type Twin = 'none' | 'hostile last' | 'hostile first';
export const twin: fc.Arbitrary<Twin> = fc.constantFrom('none', 'hostile last', 'hostile first');

export type Path = readonly (string | number)[];

/** Every member of a reply, nested ones too; of a list, its first entry and that entry's. */
export function memberPaths(value: JsonValue, prefix: Path = []): Path[] {
  if (Array.isArray(value)) {
    if (value.length === 0) return [];
    return [[...prefix, 0], ...memberPaths(value[0], [...prefix, 0])];
  }
  if (!isJsonObject(value)) return [];
  return Object.keys(value).flatMap((key) => [
    [...prefix, key],
    ...memberPaths(value[key], [...prefix, key]),
  ]);
}

const TOKEN = '__hostile_value_goes_here__';

/** The reply text with `hostile` in place of the member at `path` (a twin keeps its key). */
export function replyWith(valid: JsonObject, path: Path, hostile: string, where: Twin): string {
  const copy = JSON.parse(JSON.stringify(valid)) as JsonObject;
  let parent: JsonValue = copy;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string, JsonValue>)[step];
  const last = path[path.length - 1];
  const original = (parent as Record<string | number, JsonValue>)[last];
  (parent as Record<string | number, JsonValue>)[last] = TOKEN;
  const text = JSON.stringify(copy);
  if (typeof last === 'string' && where !== 'none') {
    const key = JSON.stringify(last);
    const kept = `${key}:${JSON.stringify(original)}`;
    const bad = `${key}:${hostile}`;
    return text.replace(`${key}:"${TOKEN}"`, () =>
      where === 'hostile last' ? `${kept},${bad}` : `${bad},${kept}`,
    );
  }
  return text.replace(`"${TOKEN}"`, () => hostile);
}
