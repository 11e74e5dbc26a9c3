import { settings } from '../config/settings';
import { postText } from '../platform/http';
import { customerSignedInToStore } from '../store/signedIn';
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

/**
 * The requests whose body a screen builds from the signed-in customer's stored ids. Without a
 * customer those ids are empty, and such a request would ask for nobody's account. (Payment
 * postings carry their attempt's own ids, which outlive a sign-out.)
 */
const FOR_SIGNED_IN_CUSTOMER: readonly EndpointKey[] = [
  'getdetail',
  'solvanta',
  'getSolvantaTran',
  'getSolvantaSTB',
  'getTernvikSTB',
  'getsolvantaPacks',
  'solvantaAddPacks',
  'addComplaintsolvanta',
  'addComplaintternvik',
];

function needsSignedInCustomer(uri: string): boolean {
  return FOR_SIGNED_IN_CUSTOMER.some((key) => uriFor(key) === uri);
}

async function send(
  uri: string | undefined,
  body: JsonObject,
  withApiKey: boolean,
  signal?: AbortSignal,
) {
  // Refused before it is traced or sent: it would carry a signed-out customer's empty ids.
  if (uri && needsSignedInCustomer(uri) && !(await customerSignedInToStore()))
    throw new Error('No customer is signed in');
  // Only the address is traced: bodies and replies can carry keys and codes.
  trace(`POST ${uri}`);
  if (!uri) throw new Error('No URL for this request');
  const headers: [string, string][] = [['Content-Type', 'application/json; charset=utf-8']];
  if (withApiKey) headers.push(['x-api-key', settings().apiKey]);
  const reply = await postText(uri, headers, JSON.stringify(body), signal);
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
 * status with its text: a posting counts as received only by a reply that says so. `signal`
 * gives the request up (its time ran out).
 */
export function postWithStatus(
  { uri, body }: { uri: string | undefined; body: JsonObject },
  withApiKey: boolean,
  signal?: AbortSignal,
): Promise<{ status: number; text: string }> {
  return send(uri, body, withApiKey, signal);
}
