/*
 * Builds the routes under /_sandbox that show the recorded requests, restore the starting state,
 * queue replies for an endpoint key, list the customers and serve pictures. The journal, the
 * override map and the reset function are handed in by the caller, so the handlers work on the
 * caller's objects and keep no state here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { customerStore } from './customers';
import { guidePage } from './guidePage';
import type { Journal } from './journal';
import { json, parseJson } from './reply';
import type { ReplyOverride, SandboxRoute } from './types';

type Control = { journal: Journal; overrides: Map<string, ReplyOverride[]>; reset(): void };

const ADS = path.join(__dirname, 'public', 'ads');

/** The control API that tests and demos drive the sandbox with. */
export function controlRoutes({ journal, overrides, reset }: Control): SandboxRoute[] {
  return [
    { method: 'GET', path: /^\/_sandbox\/?$/, handle: guidePage },
    { method: 'GET', path: '/_sandbox/requests', handle: () => json(journal.all()) },
    {
      method: 'POST',
      path: '/_sandbox/reset',
      handle: () => {
        reset();
        return json({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/_sandbox/replies',
      handle: ({ body }) => {
        // A body of JSON null becomes {} here, so the destructuring cannot throw and the check
        // below answers 400.
        const { key, replies } = (parseJson(body, 'The control body') ?? {}) as {
          key?: unknown;
          replies?: unknown;
        };
        if (typeof key !== 'string' || !Array.isArray(replies)) {
          return json({ message: 'Expected {"key": "<endpoint key>", "replies": [...]}' }, 400);
        }
        // Appends to the replies already queued: two posts of one reply each for the same key end
        // with queued 2. The entries themselves are not checked.
        overrides.set(key, [...(overrides.get(key) ?? []), ...(replies as ReplyOverride[])]);
        return json({ ok: true, queued: overrides.get(key)?.length });
      },
    },
    {
      method: 'GET',
      path: '/_sandbox/customers',
      handle: () =>
        json(
          customerStore.all().map(({ name, stbNumber, mobileNumber, otp, record }) => ({
            name,
            stbNumber,
            mobileNumber,
            otp,
            customerNumber: record.customer_number,
            operator: record.owner_company_name,
          })),
        ),
    },
    {
      method: 'GET',
      path: /^\/_sandbox\/ads\/[1-3]\.jpg$/,
      // The route pattern limits the file name to 1.jpg, 2.jpg or 3.jpg. The handler streams into
      // the response itself, so it returns undefined instead of a reply.
      handle: ({ url, response }) => {
        response.writeHead(200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' });
        fs.createReadStream(path.join(ADS, path.basename(url.pathname))).pipe(response);
        return undefined;
      },
    },
  ];
}
