import type { EndpointKey } from '../../backend/endpoints';
import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import { parseJsonObject, type JsonObject } from '../../backend/json';

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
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
    console.log(`${key} reply: ${reply}`);
    return decode(parseJsonObject(reply));
  } catch (error) {
    console.log(`${key} failed: ${errorText(error)}`);
    return null;
  }
}
