import type { EndpointKey } from '../../backend/endpoints';
import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import { parseJsonObject, type JsonObject } from '../../backend/json';

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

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
 */
export async function fetchRecord<T>(
  key: EndpointKey,
  body: JsonObject,
  decode: (json: JsonObject) => T,
): Promise<T | null> {
  try {
    console.log(`${key} request: ${JSON.stringify(body)}`);
    const reply = await newHttpPost({ uri: uriFor(key), body });
    console.log(`${key} reply: ${traced(reply)}`);
    return decode(parseJsonObject(reply));
  } catch (error) {
    console.log(`${key} failed: ${errorText(error)}`);
    return null;
  }
}
