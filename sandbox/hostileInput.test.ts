/*
 * Sends a running sandbox bodies, addresses and methods it must refuse, and checks that each gets
 * a clear 4xx answer and not a 500 or a dropped connection. One sandbox on a free port serves all
 * the cases and is not reset between them. The body cases are crossed with every route in the list
 * and two content types.
 */
import { ENDPOINTS } from '../src/api/endpoints';
import { DEFAULT_API_KEY } from '../src/config/settings';
import { HOST_PREFIXES } from './hosts';
import { MAX_JSON_DEPTH } from './reply';
import { MAX_BODY_BYTES, type Sandbox, startSandbox } from './server';

/** Every route that reads a body: the control API, the web stand-ins' and every endpoint. */
const BODY_ROUTES = [
  '/_sandbox/replies',
  '/_sandbox/push',
  '/_sandbox/upi',
  '/_sandbox/upi/launch',
  '/_sandbox/upi/sheet',
  '/_sandbox/traknpay/complete',
  '/_sandbox/reports/long-account',
  ...Object.values(ENDPOINTS).map((endpoint) => HOST_PREFIXES[endpoint.host] + endpoint.path),
];

/**
 * The outer object adds a level of its own, so `nested(62)` is 63 levels deep.
 */
const nested = (depth: number) =>
  `{"kind":"message","message":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`;

/**
 * The 200,000-deep array is 400,000 bytes, below the 1,048,576 limit, so its size alone does not
 * get it refused.
 */
const BODIES = {
  'JSON nested 6,000 deep': nested(6000),
  'an array nested 200,000 deep': '['.repeat(200_000) + ']'.repeat(200_000),
  'JSON cut short': '{"key": "otp", "replies": [',
  'no JSON at all': 'drop=true',
  'a body over the limit': 'x'.repeat(MAX_BODY_BYTES + 1),
};

describe('hostile input to the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  const post = (route: string, body: string, contentType: string) =>
    fetch(sandbox.url + route, {
      method: 'POST',
      headers: { 'content-type': contentType, 'x-api-key': DEFAULT_API_KEY },
      body,
    });

  describe.each(Object.entries(BODIES))('%s', (_, body) => {
    it.each(BODY_ROUTES)('to %s: a 4xx that says why, in JSON or plain words', async (route) => {
      // Endpoints may refuse before they parse: a text/plain body can end in a 415. Hence any 4xx
      // passes below.
      for (const contentType of ['application/json; charset=utf-8', 'text/plain']) {
        const answer = await post(route, body, contentType);
        expect(Math.floor(answer.status / 100)).toBe(4);
        expect((await answer.text()).length).toBeGreaterThan(0);
      }
    });
  });

  it('says which limit a body broke', async () => {
    const deep = await post('/_sandbox/push', nested(MAX_JSON_DEPTH + 1), 'application/json');
    expect([deep.status, await deep.json()]).toEqual([
      400,
      { message: `The push body is nested deeper than ${MAX_JSON_DEPTH} levels` },
    ]);
    // 63 levels against a limit of 64, so the push is accepted.
    const within = await post('/_sandbox/push', nested(MAX_JSON_DEPTH - 2), 'application/json');
    expect(within.status).toBe(200);
    const large = await post('/_sandbox/replies', 'x'.repeat(MAX_BODY_BYTES + 1), 'text/plain');
    expect(large.status).toBe(413);
  });

  // Some are not hex at all (`%zz`); others are valid hex but not valid UTF-8, such as the lone
  // surrogate `%ED%A0%80` or the unfinished `%E0%A4`.
  it.each(['/%', '/%zz', '/%c0%af', '/%ff', '/%ED%A0%80', '/_sandbox/%zz', '/gw1/%E0%A4'])(
    'answers the malformed escape of %s with 400, for any method',
    async (address) => {
      // The address is checked before any route or method is looked up, so both get the same
      // answer. Fetch throws on a GET with a body, hence the undefined.
      for (const method of ['GET', 'POST']) {
        const answer = await fetch(sandbox.url + address, {
          method,
          body: method === 'POST' ? '{}' : undefined,
        });
        expect([answer.status, await answer.json()]).toEqual([
          400,
          { message: 'The address holds a malformed %-escape' },
        ]);
      }
    },
  );

  it.each([
    ['GET', '/_sandbox/push', 'POST'],
    ['POST', '/_sandbox/customers', 'GET'],
    ['GET', HOST_PREFIXES['2'] + ENDPOINTS.transaction.path, 'POST'],
  ])('answers %s %s with 405, allowing %s', async (method, route, allowed) => {
    const answer = await fetch(sandbox.url + route, { method });
    expect([answer.status, answer.headers.get('allow')]).toEqual([405, allowed]);
  });
});
