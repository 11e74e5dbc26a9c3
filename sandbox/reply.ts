import type { Reply } from './types';

export const JSON_UTF8 = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: JSON_UTF8, body: JSON.stringify(value) };
}

/** What the sandbox says to a request the real back end would not accept. */
export class BadRequest extends Error {}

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
