import type { EndpointKey } from '../../../api/endpoints';
import { newHttpPost, uriFor } from '../../../api/httpRequestBody';
import { DecodeError, type JsonObject, parseJsonObject } from '../../../api/json';
import { errorText, trace, traced } from '../../../api/trace';

/** Whether the screen that asked still wants the answer; a closed one does not. */
type StillWanted = () => boolean;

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
    trace(`${key} request: ${JSON.stringify(body)}`);
    const reply = await newHttpPost({ uri: uriFor(key), body });
    // Cut before the label joins it: a cut of the joined line would first copy a long history
    // reply (megabytes) whole, on the way to its first rows.
    trace(`${key} reply: ${traced(reply)}`);
    const record = decode(parseJsonObject(reply));
    if (!stillWanted()) throw new Error('The reply came after its screen closed');
    return record;
  } catch (error) {
    trace(`${key} failed: ${errorText(error)}`);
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
