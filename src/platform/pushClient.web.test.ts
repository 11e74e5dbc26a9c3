/*
 * Tests the browser's push client against the sandbox server, which streams pushed messages to it
 * as server-sent events. Node's http stands in for the browser's EventSource: `connectedClient`
 * configures a client and waits for its stream, the tests then push through the sandbox's control
 * route and look at the handlers. The last group posts malformed pushes straight to that route and
 * expects status 400.
 */
import http from 'node:http';

import { useSandbox } from '../../test/sandbox';
import { waitUntil } from '../../test/waitUntil';
import type { PushHandlers } from './pushClient.types';
import { eventStreamPushClient, PUSH_STREAM_PATH } from './pushClient.web';

/** The browser's EventSource, enough of it for these tests: data-only events over Node's http. */
class NodeEventSource {
  /**
   * The client opens its streams itself, so they are collected here for the tests to wait on,
   * count and close.
   */
  static opened: NodeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  readonly ready: Promise<void>;
  private request?: http.ClientRequest;

  constructor(url: string) {
    NodeEventSource.opened.push(this);
    this.ready = new Promise((resolve) => {
      this.request = http.get(url, (response) => {
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          // A chunk may hold several events or only part of one. After "data: a", a blank line and
          // "data: b", the text "a" is delivered and "data: b" stays in the buffer until its own
          // blank line arrives.
          for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
            const data = buffer
              .slice(0, end)
              .split('\n')
              .filter((line) => line.startsWith('data: '))
              .map((line) => line.slice(6))
              .join('\n');
            buffer = buffer.slice(end + 2);
            if (data) this.onmessage?.({ data });
          }
          // Resolves on the first chunk, even one without data; later calls change nothing.
          resolve();
        });
      });
    });
  }

  close() {
    this.request?.destroy();
  }
}

function handlers(): jest.Mocked<PushHandlers> {
  return { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() };
}

describe('web push stand-in over the sandbox stream', () => {
  const sandbox = useSandbox();
  beforeAll(() => Object.assign(globalThis, { EventSource: NodeEventSource }));
  afterEach(() => {
    NodeEventSource.opened.forEach((source) => source.close());
    // Emptied so that `opened[0]` is the next test's own stream.
    NodeEventSource.opened = [];
  });

  async function connectedClient() {
    const client = eventStreamPushClient(sandbox.url() + PUSH_STREAM_PATH);
    const page = handlers();
    client.configure(page);
    // A push sent before the stream is connected could miss this client.
    await NodeEventSource.opened[0].ready;
    return { client, page };
  }

  it('hands each pushed message to the handler of its kind, in order', async () => {
    const { page } = await connectedClient();
    const first = { notification: { title: 'One', body: '1' } };
    const second = { notification: { title: 'Two', body: '2' }, data: { n: 2 } };
    expect(
      await sandbox.control('POST', '/_sandbox/push', { kind: 'message', message: first }),
    ).toEqual({
      ok: true,
      delivered: 1,
    });
    await sandbox.control('POST', '/_sandbox/push', { kind: 'message', message: second });
    await sandbox.control('POST', '/_sandbox/push', { kind: 'launch', message: second });
    await sandbox.control('POST', '/_sandbox/push', { kind: 'resume', message: first });
    // The resume message is pushed last on a single stream, so once it has arrived the earlier
    // ones have been handled too.
    await waitUntil(() => page.onResume.mock.calls.length > 0, { what: 'the resume message' });
    expect(page.onMessage.mock.calls).toEqual([[first], [second]]);
    expect(page.onLaunch.mock.calls).toEqual([[second]]);
    expect(page.onResume.mock.calls).toEqual([[first]]);
  });

  it('keeps one stream for the run and feeds the handlers configured last', async () => {
    const { client, page } = await connectedClient();
    const later = handlers();
    client.configure(later);
    await sandbox.control('POST', '/_sandbox/push', { kind: 'message', message: { n: 1 } });
    await waitUntil(() => later.onMessage.mock.calls.length > 0, { what: 'the message' });
    expect(later.onMessage).toHaveBeenCalledWith({ n: 1 });
    // The second `configure` must swap the handlers without opening another stream.
    expect(NodeEventSource.opened).toHaveLength(1);
    expect(page.onMessage).not.toHaveBeenCalled();
  });

  // The third row has the right members and values, so only their order can cause the refusal.
  it.each([
    ['an unknown kind', { kind: 'background', message: {} }],
    ['a message that is not a map', { kind: 'message', message: 'hello' }],
    ['members in another order', { message: {}, kind: 'message' }],
    ['a member too many', { kind: 'message', message: {}, delay: 5 }],
  ])('refuses a push with %s', async (_, body) => {
    const response = await fetch(sandbox.url() + '/_sandbox/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
