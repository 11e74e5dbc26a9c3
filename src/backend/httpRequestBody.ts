import { settings } from '../config/settings';
import { postText } from '../platform/http';
import { decodeReply } from './charset';
import { type EndpointKey, ENDPOINTS } from './endpoints';
import type { JsonObject } from './json';
import { trace } from './trace';

let table: ReadonlyMap<string, string> | undefined;

/** Endpoint key → URL, built once on first use from the host settings. */
export function uriList(): ReadonlyMap<string, string> {
  if (!table) {
    const { hosts } = settings();
    table = new Map(
      Object.entries(ENDPOINTS).map(([key, { host, path }]) => [key, hosts[host] + path]),
    );
  }
  return table;
}

/** The URL of an endpoint key; undefined for a key the table lacks, which makes the post fail. */
export function uriFor(key: EndpointKey | string): string | undefined {
  return uriList().get(key);
}

async function send(uri: string | undefined, body: JsonObject, withApiKey: boolean) {
  // Only the address is traced: bodies and replies can carry keys and codes.
  trace(`POST ${uri}`);
  if (!uri) throw new Error('No URL for this request');
  const headers: [string, string][] = [['Content-Type', 'application/json; charset=utf-8']];
  if (withApiKey) headers.push(['x-api-key', settings().apiKey]);
  const reply = await postText(uri, headers, JSON.stringify(body));
  return { status: reply.status, text: decodeReply(reply.bytes, reply.contentType) };
}

// Any status code returns its body: screens judge a reply by its content.
const post = async (uri: string | undefined, body: JsonObject, withApiKey: boolean) =>
  (await send(uri, body, withApiKey)).text;

/** Posts a JSON body with the back end's API key; resolves to the reply text. */
export function newHttpPost({ uri, body }: { uri: string | undefined; body: JsonObject }) {
  return post(uri, body, true);
}

/** Posts a JSON body without the API key (the operator's management server). */
export function newHttpPost3({ uri, body }: { uri: string | undefined; body: JsonObject }) {
  return post(uri, body, false);
}

/**
 * Posts like `newHttpPost` (or `newHttpPost3` without the key) and resolves to the reply's
 * status with its text: a posting counts as received only by a reply that says so.
 */
export function postWithStatus(
  { uri, body }: { uri: string | undefined; body: JsonObject },
  withApiKey: boolean,
): Promise<{ status: number; text: string }> {
  return send(uri, body, withApiKey);
}
