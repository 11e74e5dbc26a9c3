import type { Reply } from './types';

export const JSON_UTF8 = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: JSON_UTF8, body: JSON.stringify(value) };
}

/** What the sandbox says to a request the real back end would not accept. */
export class BadRequest extends Error {}

/** Deeper than any body the app or a test sends, and far from the stack's end. */
export const MAX_JSON_DEPTH = 64;

/** How deep the arrays and objects of a JSON text go, counted without parsing it. */
function nesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    if (inString) {
      if (character === '\\') i++;
      else if (character === '"') inString = false;
    } else if (character === '"') inString = true;
    else if (character === '[' || character === '{') deepest = Math.max(deepest, ++depth);
    else if (character === ']' || character === '}') depth--;
  }
  return deepest;
}

/**
 * A request body as JSON, or a BadRequest that says why not: not JSON, or nested deeper than
 * {@link MAX_JSON_DEPTH} (a deeper value would break the code that writes it out again).
 */
export function parseJson(body: string, what = 'The body'): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BadRequest(`${what} must be JSON`);
  }
  if (nesting(body) > MAX_JSON_DEPTH) {
    throw new BadRequest(`${what} is nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return value;
}

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'null' | 'object' | 'array';
export type Rule = readonly [key: string, ...types: JsonType[]];

function typeOf(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as JsonType;
}

function matches(value: unknown, type: JsonType): boolean {
  if (type === 'integer') return typeof value === 'number' && Number.isInteger(value);
  return typeOf(value) === type;
}

/**
 * Checks that `value` is an object with exactly these keys, in this order, each of one of the
 * allowed JSON types, and returns it.
 */
export function expectObject(
  value: unknown,
  rules: readonly Rule[],
  where = 'body',
): Record<string, unknown> {
  if (typeOf(value) !== 'object') throw new BadRequest(`${where} must be a JSON object`);
  const object = value as Record<string, unknown>;
  const keys = Object.keys(object);
  const expected = rules.map(([key]) => key);
  if (keys.join(',') !== expected.join(',')) {
    throw new BadRequest(
      `${where} must have the keys ${expected.join(', ')} in this order, not ${keys.join(', ')}`,
    );
  }
  for (const [key, ...types] of rules) {
    if (!types.some((type) => matches(object[key], type))) {
      throw new BadRequest(
        `${where}.${key} must be ${types.join(' or ')}, not ${typeOf(object[key])}`,
      );
    }
  }
  return object;
}

/** Checks the {"records": [ {…} ]} envelope and returns the one record, checked by `rules`. */
export function expectRecords(value: unknown, rules: readonly Rule[]): Record<string, unknown> {
  const envelope = expectObject(value, [['records', 'array']]);
  const records = envelope.records as unknown[];
  if (records.length !== 1) throw new BadRequest('records must hold exactly one object');
  return expectObject(records[0], rules, 'records[0]');
}
