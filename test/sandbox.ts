import { sandboxAppSettings } from '../sandbox/hosts';
import { type Sandbox, startSandbox } from '../sandbox/server';
import type { ReplyOverride } from '../sandbox/types';

/** A caller of the control API of the sandbox at `origin`, as tests and journeys drive it. */
export function controlAt(origin: () => string) {
  return async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const response = await fetch(origin() + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
}

/**
 * Starts a sandbox for one test file and points the app's host settings at it. Call it at the
 * top of a describe block: the settings must be set before the app's first request.
 */
export function useSandbox() {
  let sandbox: Sandbox | undefined;
  const get = () => {
    if (!sandbox) throw new Error('The sandbox is not running');
    return sandbox;
  };
  beforeAll(async () => {
    sandbox = await startSandbox();
    Object.assign(process.env, sandboxAppSettings(sandbox.url));
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => control('POST', '/_sandbox/reset'));

  const control = controlAt(() => get().url);

  return {
    url: () => get().url,
    journal: () => get().journal.all(),
    /** The parsed bodies the app sent to one endpoint, oldest first. */
    bodies: (key: string) =>
      get()
        .journal.all()
        .filter((entry) => entry.key === key)
        .map((entry) => JSON.parse(entry.body)),
    replies: (key: string, replies: ReplyOverride[]) =>
      control('POST', '/_sandbox/replies', { key, replies }),
    control,
  };
}
