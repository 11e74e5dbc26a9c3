import type { EndpointKey } from '../../backend/endpoints';
import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import { DecodeError, parseJsonObject, type JsonObject } from '../../backend/json';

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Whether the screen that asked still wants the answer; a closed one does not. */
export type StillWanted = () => boolean;

/** Longest reply traced whole; a history of thousands of payments is megabytes of text. */
export const TRACE_LIMIT = 4000;

/** The reply as the console gets it: whole up to the limit, else its head and its length. */
export function traced(reply: string): string {
  return reply.length <= TRACE_LIMIT
    ? reply
    : `${reply.slice(0, TRACE_LIMIT)}… (${reply.length} characters in all)`;
}

/**
 * Posts `body` to a keyed endpoint and decodes the reply. Never raises: any failure is written
 * to the console and yields null. These replies carry no keys or codes, so they are traced.
 * A reply that comes once `stillWanted` says no also yields null, so it reaches no slot.
 */
export async function fetchRecord<T>(
  key: EndpointKey,
  body: JsonObject,
  decode: (json: JsonObject) => T,
  stillWanted: StillWanted = () => true,
): Promise<T | null> {
  try {
    console.log(`${key} request: ${JSON.stringify(body)}`);
    const reply = await newHttpPost({ uri: uriFor(key), body });
    console.log(`${key} reply: ${traced(reply)}`);
    const record = decode(parseJsonObject(reply));
    if (!stillWanted()) throw new Error('The reply came after its screen closed');
    return record;
  } catch (error) {
    console.log(`${key} failed: ${errorText(error)}`);
    return null;
  }
}

/**
 * A decoder that also fails a reply without the list its screen draws: an error reply such as
 * {"message": "Internal server error"} is no report, and must not show as an empty one.
 */
function withList<T>(
  decode: (json: JsonObject) => T,
  member: string,
  list: (record: T) => unknown,
): (json: JsonObject) => T {
  return (json) => {
    const record = decode(json);
    if (!list(record)) throw new DecodeError(`The reply holds no "${member}"`);
    return record;
  };
}

/** A fetch of a list reply that keeps each success in its holder's slot through `keep`. */
export function listFetch<T>(
  key: EndpointKey,
  decode: (json: JsonObject) => T,
  member: string,
  list: (record: T) => unknown,
  keep: (record: T) => void,
): (body: JsonObject, stillWanted?: StillWanted) => Promise<T | null> {
  const decoder = withList(decode, member, list);
  return async (body, stillWanted) => {
    const record = await fetchRecord(key, body, decoder, stillWanted);
    if (record) keep(record);
    return record;
  };
}
