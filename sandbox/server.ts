import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { type EndpointKey, ENDPOINTS } from '../src/api/endpoints';
import { DEFAULT_API_KEY, type HostName } from '../src/config/settings';
import { controlRoutes } from './control';
import { customerStore } from './customers';
import { endpointModules } from './endpoints';
import { HOST_PREFIXES, RETURN_PREFIX } from './hosts';
import { Journal } from './journal';
import { ledger } from './ledger';
import { BadRequest, json, JSON_UTF8, parseJson } from './reply';
import { staticSite } from './staticFiles';
import type { EndpointRequest, Reply, ReplyOverride, RouteContext, SandboxRoute } from './types';

export type SandboxOptions = {
  /**
   * Left out, it becomes 0 and the system picks a free port, which `Sandbox.port` then reports.
   */
  port?: number;
  host?: string;
  /**
   * A built web app to serve at the root, compressed and with caching headers; addresses it
   * does not hold get its index page.
   */
  webRoot?: string;
  /**
   * The x-api-key that `newHttpPost` endpoints must carry. Left out, the environment variable
   * decides, then the settings' default.
   */
  apiKey?: string;
};

export type Sandbox = {
  url: string;
  port: number;
  journal: Journal;
  close(): Promise<void>;
};

/** Far above any body the app or a test sends: the largest, a pack request, is a few kB. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * What the sandbox says to a request it cannot read at all, before any route sees it: a body
 * over the limit, or an address with a malformed escape (one that is no UTF-8 text).
 */
function refusalOf(request: http.IncomingMessage, received: number): Reply | undefined {
  if (received > MAX_BODY_BYTES) {
    return json({ message: `The body is over ${MAX_BODY_BYTES} bytes (${received})` }, 413);
  }
  try {
    decodeURIComponent(new URL(request.url ?? '/', 'http://sandbox').pathname);
  } catch {
    return json({ message: 'The address holds a malformed %-escape' }, 400);
  }
  return undefined;
}

/** How long a client may take to close a connection the sandbox closed, before it is cut. */
const CLOSE_WAIT_MS = 1000;

/** Sent with every answer: a browser takes each as the type it is given, never guessing. */
const NOSNIFF = { 'x-content-type-options': 'nosniff' };

const CORS = {
  ...NOSNIFF,
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-api-key',
};

/**
 * Splits an address into host and endpoint path: `/gw1/abc` gives host `1` and path `/abc`. The
 * slash added to the prefix keeps `/gw10/abc` from counting as `/gw1`. An undefined result means
 * no host prefix fits; an undefined key means the host is known but lists no such path.
 */
function findEndpoint(
  pathname: string,
): { host: HostName; key: EndpointKey | undefined; path: string } | undefined {
  for (const [host, prefix] of Object.entries(HOST_PREFIXES) as [HostName, string][]) {
    if (!pathname.startsWith(prefix + '/')) continue;
    const rest = pathname.slice(prefix.length);
    const key = (Object.keys(ENDPOINTS) as EndpointKey[]).find(
      (candidate) => ENDPOINTS[candidate].host === host && ENDPOINTS[candidate].path === rest,
    );
    return { host, key, path: rest };
  }
  return undefined;
}

function lowerCaseHeaders(request: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  // Node gives names and values alternately in `rawHeaders`, hence the step of two. When a header
  // is repeated, the last value stays.
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    headers[request.rawHeaders[i].toLowerCase()] = request.rawHeaders[i + 1];
  }
  return headers;
}

/**
 * The bytes of a reply body: the charset its content type names, else ISO-8859-1 where the
 * text allows it, as a server without a charset setting would send.
 */
function encodeBody(reply: Reply): Buffer {
  const charset = /charset=([^;\s]+)/i.exec(reply.contentType ?? '')?.[1].toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') return Buffer.from(reply.body, 'utf8');
  // With no charset named, `é` goes out as the single byte E9, while a `€` anywhere makes the
  // whole text UTF-8.
  if (charset || !/[^\x00-\xff]/.test(reply.body)) return Buffer.from(reply.body, 'latin1');
  return Buffer.from(reply.body, 'utf8');
}

function send(response: http.ServerResponse, reply: Reply): void {
  response.writeHead(reply.status ?? 200, {
    ...CORS,
    'content-type': reply.contentType ?? JSON_UTF8,
  });
  response.end(encodeBody(reply));
}

/**
 * A reply that breaks off: the promised length, half the bytes, then a closed connection. An
 * empty body promises one byte, or it would arrive whole.
 */
function sendCut(response: http.ServerResponse, reply: Reply): void {
  const bytes = encodeBody(reply);
  response.writeHead(reply.status ?? 200, {
    ...CORS,
    'content-type': reply.contentType ?? JSON_UTF8,
    'content-length': String(Math.max(bytes.length, 1)),
  });
  response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => response.socket?.destroy());
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const journal = new Journal();
  const overrides = new Map<string, ReplyOverride[]>();
  const apiKey = options.apiKey ?? (process.env.EXPO_PUBLIC_API_KEY || DEFAULT_API_KEY);

  const resetAll = () => {
    journal.clear();
    overrides.clear();
    customerStore.reset();
    ledger.reset();
    endpointModules.forEach((module) => module.reset());
  };
  resetAll();

  const site = options.webRoot ? staticSite(options.webRoot) : undefined;

  const routes: SandboxRoute[] = [
    ...controlRoutes({ journal, overrides, reset: resetAll }),
    ...endpointModules.flatMap((module) => module.routes ?? []),
  ];

  async function serveEndpoint(
    context: RouteContext,
    found: NonNullable<ReturnType<typeof findEndpoint>>,
    arrived: number,
  ) {
    const { response } = context;
    const entry = {
      key: found.key ?? '',
      host: found.host,
      path: found.path,
      headers: context.headers,
      body: context.body,
    };
    journal.add(entry);
    const answered = () => journal.setReplyMs(entry, performance.now() - arrived);
    const override = found.key ? overrides.get(found.key)?.shift() : undefined;
    if (override) {
      if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      if (override.drop) {
        response.socket?.destroy();
        return;
      }
      const reply =
        override.body === undefined && override.cut
          ? answerEndpoint({ ...entry, key: found.key as EndpointKey, json: undefined })
          : {
              status: override.status ?? 200,
              contentType: override.contentType ?? JSON_UTF8,
              body: override.body ?? '',
            };
      (override.cut ? sendCut : send)(response, reply);
      answered();
      return;
    }
    send(response, answerEndpoint({ ...entry, key: found.key as EndpointKey, json: undefined }));
    answered();
  }

  function answerEndpoint(request: EndpointRequest): Reply {
    if (!request.key) return json({ message: 'Not Found' }, 404);
    const endpoint = ENDPOINTS[request.key];
    if (endpoint.routine === 'none')
      return json({ message: 'The app has no caller for this endpoint' }, 404);
    const sentKey = request.headers['x-api-key'];
    if (endpoint.routine === 'newHttpPost' && sentKey !== apiKey)
      return json({ message: 'Forbidden' }, 403);
    if (endpoint.routine === 'newHttpPost3' && sentKey !== undefined) {
      return json({ message: 'The management server takes no x-api-key' }, 400);
    }
    if (!/^application\/json\s*;\s*charset=utf-8$/i.test(request.headers['content-type'] ?? '')) {
      return json({ message: 'Content-Type must be application/json; charset=utf-8' }, 415);
    }
    const handler = endpointModules.map((module) => module.handlers[request.key]).find(Boolean);
    if (!handler) return json({ message: `The sandbox does not serve ${request.key} yet` }, 501);
    try {
      return handler({ ...request, json: parseJson(request.body) });
    } catch (error) {
      if (error instanceof BadRequest) return json({ message: error.message }, 400);
      console.error(`sandbox: ${request.key} failed`, error);
      return json({ message: 'Internal server error' }, 500);
    }
  }

  // A queued drop must reach the app as a failed request. Chromium and Firefox send a request
  // again by themselves, at once, when a connection they had kept open closes before any byte of
  // the reply (a server may close an idle connection just as a request leaves on it); one opened
  // for the request they give up on. So while a drop is queued each connection serves one
  // request: the idle ones are closed as the drop is queued, and every reply closes its own.
  const dropQueued = () =>
    [...overrides.values()].some((queue) => queue.some((override) => override.drop));
  const idleSockets = new Set<Socket>();
  /** Each reply decides as its head goes out, so that one begun earlier closes too. */
  const oneRequestPerConnection = (response: http.ServerResponse) => {
    const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => unknown;
    response.writeHead = ((...args: unknown[]) => {
      if (dropQueued()) response.setHeader('connection', 'close');
      return writeHead(...args);
    }) as typeof response.writeHead;
  };
  /**
   * Closes the connections that wait for a request, and waits until their clients have closed
   * them too: a client told of the drop after that cannot send on one (Node's own client,
   * unlike a browser, would not send again on a new one).
   */
  const closeIdleConnections = () =>
    Promise.all(
      [...idleSockets].map(
        (socket) =>
          new Promise<void>((resolve) => {
            const waited = setTimeout(() => socket.destroy(), CLOSE_WAIT_MS);
            socket.once('close', () => {
              clearTimeout(waited);
              resolve();
            });
            socket.end();
          }),
      ),
    );

  const server = http.createServer((request, response) => {
    const arrived = performance.now();
    const chunks: Buffer[] = [];
    let received = 0;
    // A body past the limit is read to its end (so that the client hears the answer) but not kept.
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    idleSockets.delete(request.socket);
    oneRequestPerConnection(response);
    response.once('finish', () => {
      if (!request.socket.destroyed) idleSockets.add(request.socket);
    });
    request.on('end', async () => {
      const refusal = refusalOf(request, received);
      if (refusal) {
        if (refusal.status === 413) response.setHeader('connection', 'close');
        send(response, refusal);
        return;
      }
      const context: RouteContext = {
        url: new URL(request.url ?? '/', 'http://sandbox'),
        method: request.method ?? 'GET',
        headers: lowerCaseHeaders(request),
        body: Buffer.concat(chunks).toString('utf8'),
        response,
      };
      try {
        if (context.method === 'OPTIONS') {
          response.writeHead(204, CORS).end();
          return;
        }
        const { pathname } = context.url;
        const atPath = routes.filter((candidate) =>
          typeof candidate.path === 'string'
            ? candidate.path === pathname
            : candidate.path.test(pathname),
        );
        const route = atPath.find((candidate) => candidate.method === context.method);
        if (route) {
          if (route.journalKey) {
            journal.add({
              key: route.journalKey,
              host: 'sandbox',
              path: context.url.pathname,
              headers: context.headers,
              body: context.body,
            });
          }
          const dropWasQueued = dropQueued();
          const reply = await route.handle(context);
          if (!dropWasQueued && dropQueued()) await closeIdleConnections();
          if (reply) send(response, reply);
          return;
        }
        const found = findEndpoint(pathname);
        if (found && context.method === 'POST') return await serveEndpoint(context, found, arrived);
        const allowed = found?.key ? ['POST'] : atPath.map((candidate) => candidate.method);
        if (allowed.length) {
          response.setHeader('allow', allowed.join(', '));
          send(response, json({ message: `${pathname} takes ${allowed.join(' or ')}` }, 405));
          return;
        }
        // The back end's own paths never fall back to the app's page.
        const backEnd = [...Object.values(HOST_PREFIXES), RETURN_PREFIX, '/_sandbox'].some(
          (prefix) => pathname === prefix || pathname.startsWith(prefix + '/'),
        );
        if (backEnd || !site?.serve(context)) {
          send(response, json({ message: `Nothing is served at ${pathname}` }, 404));
        }
      } catch (error) {
        if (error instanceof BadRequest) {
          send(response, json({ message: error.message }, 400));
          return;
        }
        console.error('sandbox: request failed', error);
        if (!response.headersSent) send(response, json({ message: 'Internal server error' }, 500));
      }
    });
  });

  server.on('connection', (socket: Socket) => {
    idleSockets.add(socket);
    socket.once('close', () => idleSockets.delete(socket));
  });
  // Connections stay open between screens, as a web host's usually do (nginx keeps them 75 s):
  // on a phone's network a new one costs a round trip, and a secure one more.
  server.keepAliveTimeout = 75_000;
  // A port in use rejects (EADDRINUSE) for the caller to say so, instead of an unhandled error.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    journal,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
