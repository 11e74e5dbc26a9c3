import type { EndpointKey } from '../src/api/endpoints';

/** One request as the journal keeps it. */
export type JournalEntry = {
  key: string;
  host: string;
  path: string;
  /** Request headers with lower-cased names. */
  headers: Record<string, string>;
  /** The raw body text. */
  body: string;
};

export type Reply = { status?: number; contentType?: string; body: string };

/** A queued reply that takes the place of normal service for one request. */
export type ReplyOverride = {
  status?: number;
  contentType?: string;
  body?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Send the headers (with the full length) and half the body, then close the connection. */
  cut?: boolean;
};

export type EndpointRequest = JournalEntry & { key: EndpointKey; json: unknown };

export type EndpointHandler = (request: EndpointRequest) => Reply;

/** What a sandbox route gets: the parsed address, the raw body, and the raw response. */
export type RouteContext = {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: string;
  response: import('node:http').ServerResponse;
};

/**
 * A route outside the endpoint table (control API, test pages). Returning nothing means the
 * route answered on `response` itself (for example a stream).
 */
export type SandboxRoute = {
  method: 'GET' | 'POST';
  path: string | RegExp;
  /** When set, the request is journaled under this key, like an endpoint request. */
  journalKey?: string;
  handle(context: RouteContext): Reply | undefined | Promise<Reply | undefined>;
};

/** A group of endpoints with the state they share, restored by `reset`. */
export type EndpointModule = {
  reset(): void;
  handlers: Partial<Record<EndpointKey, EndpointHandler>>;
  routes?: readonly SandboxRoute[];
};
