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
function readText(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (value === null || typeof value === 'string') return value;
  throw new DecodeError(`"${key}" is not text`);
}

/** An integer member: a whole JSON number, or null when absent or null. */
function readInt(json: JsonObject, key: string): number | null {
  const value = member(json, key);
  if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new DecodeError(`"${key}" is not an integer`);
}

/** A member kept as it arrived, whatever its JSON type; null when absent. */
export function readAny(json: JsonObject, key: string): JsonValue {
  return member(json, key);
}

/** A nested record, or null when absent or null. */
function readRecord<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T | null {
  const value = member(json, key);
  if (value === null) return null;
  if (!isJsonObject(value)) throw new DecodeError(`"${key}" is not an object`);
  return decode(value);
}

/** A list of records, in reply order, or null when absent or null. */
function readList<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T[] | null {
  const value = member(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new DecodeError(`An entry of "${key}" is not an object`);
    return decode(item);
  });
}

/** Longest text form of a value: far more than any real one needs, and a bound for any other. */
export const TEXT_LIMIT = 4000;

type Frame = { list: JsonValue[] | null; map: JsonObject | null; keys: string[]; index: number };

/**
 * A value written the way the app prints it: null as "null", numbers in their shortest
 * decimal form, texts unchanged, lists as [a, b] and maps as {key: value, key: value}. A form
 * longer than `limit` is cut there and ends with "…". The walk keeps its own stack and stops
 * at the limit, so no value, however deep or long, costs more than that to draw or trace.
 */
export function displayText(value: JsonValue | undefined, limit: number = TEXT_LIMIT): string {
  let text = '';
  const frames: Frame[] = [];
  let next: JsonValue | undefined = value;
  let pending = true;
  while (text.length <= limit) {
    if (pending) {
      pending = false;
      if (next === null || next === undefined) text += 'null';
      else if (typeof next === 'string') text += next.slice(0, limit + 1);
      else if (typeof next !== 'object') text += String(next);
      else if (Array.isArray(next)) {
        text += '[';
        frames.push({ list: next, map: null, keys: [], index: 0 });
      } else {
        text += '{';
        frames.push({ list: null, map: next, keys: Object.keys(next), index: 0 });
      }
      continue;
    }
    const frame = frames[frames.length - 1];
    if (!frame) break;
    const size = frame.list ? frame.list.length : frame.keys.length;
    if (frame.index >= size) {
      text += frame.list ? ']' : '}';
      frames.pop();
      continue;
    }
    if (frame.index > 0) text += ', ';
    if (frame.list) next = frame.list[frame.index];
    else {
      const key = frame.keys[frame.index];
      text += `${key.slice(0, limit + 1)}: `;
      next = frame.map![key];
    }
    frame.index++;
    pending = true;
  }
  return text.length <= limit ? text : `${text.slice(0, limit - 1)}…`;
}

/**
 * A record type's decode and encode pair, and its check: every member read as strictly as the
 * decode reads it, with nothing built (a wrong one throws the same error).
 */
type Codec<T> = {
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
  check(json: JsonObject): void;
};

/** The record type a codec decodes to. */
export type RecordOf<C> = C extends Codec<infer T> ? T : never;

/** One member of a record: how it is read and checked, and how it is written back (undefined: left out). */
export type Field<T> = {
  key: string;
  read(json: JsonObject): T;
  check(json: JsonObject): void;
  write(value: T): JsonValue | undefined;
};

/** Records in reply order, as a list shows them: an array, or a `CheckedList`. */
export type Records<T> = {
  readonly length: number;
  at(index: number): T | undefined;
  map<U>(each: (item: T, index: number) => U): U[];
};

/**
 * A list whose entries have all been checked, each built into its record only when first read:
 * a screen draws its first rows of a list of thousands without building the rest first.
 */
class CheckedList<T> implements Records<T> {
  private readonly built: (T | undefined)[] = [];

  constructor(
    private readonly items: readonly JsonObject[],
    private readonly build: (item: JsonObject) => T,
  ) {}

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    const at = index < 0 ? index + this.items.length : index;
    if (!(at >= 0 && at < this.items.length)) return undefined;
    return (this.built[at] ??= this.build(this.items[at]));
  }

  map<U>(each: (item: T, index: number) => U): U[] {
    return this.items.map((_, index) => each(this.at(index) as T, index));
  }
}

/** The entries of a list member, each an object, or null when absent or null. */
function listItems(json: JsonObject, key: string): JsonObject[] | null {
  const value = member(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  for (const item of value) {
    if (!isJsonObject(item)) throw new DecodeError(`An entry of "${key}" is not an object`);
  }
  return value as JsonObject[];
}

/** The member kinds of the back end's records, each read strictly by the readers above. */
export const field = {
  text: (key: string): Field<string | null> => ({
    key,
    read: (json) => readText(json, key),
    check: (json) => void readText(json, key),
    write: (value) => value,
  }),
  int: (key: string): Field<number | null> => ({
    key,
    read: (json) => readInt(json, key),
    check: (json) => void readInt(json, key),
    write: (value) => value,
  }),
  any: (key: string): Field<JsonValue> => ({
    key,
    read: (json) => readAny(json, key),
    check: () => undefined,
    write: (value) => value,
  }),
  /** A text member that is read but never written back (credentials stay on the phone). */
  textReadOnly: (key: string): Field<string | null> => ({
    key,
    read: (json) => readText(json, key),
    check: (json) => void readText(json, key),
    write: () => undefined,
  }),
  /** A member whose value the app fixes, whatever the reply holds. */
  fixed: (key: string, value: string): Field<string> => ({
    key,
    read: () => value,
    check: () => undefined,
    write: () => value,
  }),
  /** A nested record; an absent one is left out when written. */
  record: <T>(key: string, codec: Codec<T>): Field<T | null> => ({
    key,
    read: (json) => readRecord(json, key, codec.fromJson),
    check: (json) => void readRecord(json, key, codec.check),
    write: (value) => (value === null ? undefined : codec.toJson(value)),
  }),
  /** A list of records; an absent list is left out when written. */
  list: <T>(key: string, codec: Codec<T>): Field<T[] | null> => ({
    key,
    read: (json) => readList(json, key, codec.fromJson),
    check: (json) => listItems(json, key)?.forEach(codec.check),
    write: (value) => (value === null ? undefined : value.map(codec.toJson)),
  }),
  /**
   * A list of records of which a screen shows a few at a time (thousands of payments): every
   * entry is checked when the list is read, and built only when first shown.
   */
  checkedList: <T>(key: string, codec: Codec<T>): Field<Records<T> | null> => ({
    key,
    read: (json) => {
      const items = listItems(json, key);
      items?.forEach(codec.check);
      return items && new CheckedList(items, codec.fromJson);
    },
    check: (json) => listItems(json, key)?.forEach(codec.check),
    write: (value) => (value === null ? undefined : value.map(codec.toJson)),
  }),
};

// Members differ in type; a table of them is typed member by member through `Decoded`.
type Fields = Record<string, Field<any>>;
type Decoded<S extends Fields> = { [Name in keyof S]: S[Name] extends Field<infer T> ? T : never };

/**
 * A record from its table of members, in the back end's order: decoding reads each member
 * strictly (one of the wrong type fails the whole record), encoding writes them in that order.
 */
export function defineRecord<S extends Fields>(fields: S): Codec<Decoded<S>> {
  // Plain loops over fixed arrays: histories of thousands of payments decode through here.
  const names = Object.keys(fields);
  const members = names.map((name) => fields[name]);
  return {
    fromJson(json) {
      const record: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) record[names[i]] = members[i].read(json);
      return record as Decoded<S>;
    },
    check(json) {
      for (let i = 0; i < members.length; i++) members[i].check(json);
    },
    toJson(value) {
      const json: JsonObject = {};
      for (let i = 0; i < names.length; i++) {
        const written = members[i].write(value[names[i]] as never);
        if (written !== undefined) json[members[i].key] = written;
      }
      return json;
    },
  };
}
