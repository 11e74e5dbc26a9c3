import { isJsonObject } from '../api/json';
import type { PushClient, PushHandlers } from './pushClient.types';

/** Where the sandbox that serves the web app streams its pushed messages. */
export const PUSH_STREAM_PATH = '/_sandbox/push/stream';

/**
 * The browser's stand-in for Cloud Messaging: messages pushed to the sandbox arrive as
 * Server-Sent Events on the page's own origin, each {"kind": …, "message": {…}}.
 */
export function eventStreamPushClient(url: string): PushClient {
  let handlers: PushHandlers | undefined;
  let source: EventSource | undefined;

  function deliver(data: string) {
    let push: unknown;
    try {
      push = JSON.parse(data);
    } catch {
      return;
    }
    if (!isJsonObject(push) || !isJsonObject(push.message)) return;
    if (push.kind === 'message') handlers?.onMessage(push.message);
    else if (push.kind === 'launch') handlers?.onLaunch(push.message);
    else if (push.kind === 'resume') handlers?.onResume(push.message);
  }

  return {
    configure(next) {
      handlers = next;
      // Like the real client, the connection stays up for the rest of the run once set up.
      if (!source) {
        source = new EventSource(url);
        source.onmessage = (event: MessageEvent<string>) => deliver(event.data);
      }
    },
    // A browser tab shows no notification tray here: there is nothing to ask for.
    async requestNotificationPermissions() {},
  };
}

export const pushClient: PushClient = eventStreamPushClient(PUSH_STREAM_PATH);
