export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply that does not have the shape a record demands. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses reply text that must hold a JSON object at its top level. */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The engine's message quotes the text, which may carry keys: say only what went wrong.
    throw new DecodeError('Reply is not valid JSON');
  }
  if (!isJsonObject(value)) throw new DecodeError('Reply is not a JSON object');
  return value;
}

function member(json: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
}

/** A text member: a JSON string, or null when absent or null. */
export function readText(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (value === null || typeof value === 'string') return value;
  throw new DecodeError(`"${key}" is not text`);
}

/** An integer member: a whole JSON number, or null when absent or null. */
export function readInt(json: JsonObject, key: string): number | null {
  const value = member(json, key);
  if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new DecodeError(`"${key}" is not an integer`);
}

/** A member kept as it arrived, whatever its JSON type; null when absent. */
export function readAny(json: JsonObject, key: string): JsonValue {
  return member(json, key);
}

/** A nested record, or null when absent or null. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  decode: (item: JsonObject) => T,
): T | null {
  const value = member(json, key);
  if (value === null) return null;
  if (!isJsonObject(value)) throw new DecodeError(`"${key}" is not an object`);
  return decode(value);
}

/** A list of records, in reply order, or null when absent or null. */
export function readList<T>(
  json: JsonObject,
  key: string,
  decode: (item: JsonObject) => T,
): T[] | null {
  const value = member(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new DecodeError(`An entry of "${key}" is not an object`);
    return decode(item);
  });
}

/**
 * A value written the way the app prints it: null as "null", numbers in their shortest
 * decimal form, texts unchanged, lists as [a, b] and maps as {key: value, key: value}.
 */
export function displayText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(displayText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${displayText(item)}`)
    .join(', ')}}`;
}
