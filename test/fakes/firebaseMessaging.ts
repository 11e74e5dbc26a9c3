import type { RemoteMessage } from '@react-native-firebase/messaging';

import { loopTurns, waitUntil } from '../waitUntil';

type Listener = (message: RemoteMessage) => void;
type Event = { kind: 'received' | 'opened'; message: RemoteMessage };

/**
 * @react-native-firebase/messaging 26.4.0 on Android, the calls the push client makes:
 * getInitialNotification hands out the notification last tapped in the background (kept by
 * onNewIntent) once, else the one that started the activity once per message id, else null;
 * a background tap also fires the opened event; events fired before the JS module is first
 * set up (getMessaging) wait natively and then reach the listeners present; each event
 * arrives a posted turn later, at the listeners present by then.
 */
export function fakeMessagingLibrary() {
  let launchedBy: RemoteMessage | null = null;
  let keptFromNewIntent: RemoteMessage | null = null;
  const handedOut = new Set<string>();
  const waiting: Event[] = [];
  let setUp = false;
  const listeners = { received: [] as Listener[], opened: [] as Listener[] };
  const messaging = {};

  const post = (event: Event) => {
    undelivered++;
    setTimeout(() => {
      undelivered--;
      listeners[event.kind].forEach((listener) => listener(event.message));
    }, 0);
  };
  function fire(event: Event) {
    if (setUp) post(event);
    else waiting.push(event);
  }
  function subscribe(kind: Event['kind'], listener: Listener) {
    listeners[kind].push(listener);
    return () => void listeners[kind].splice(listeners[kind].indexOf(listener), 1);
  }

  const library = {
    getMessaging: jest.fn(() => {
      if (!setUp) {
        setUp = true;
        waiting.splice(0).forEach(post);
      }
      return messaging;
    }),
    onMessage: jest.fn((_: unknown, listener: Listener) => subscribe('received', listener)),
    onNotificationOpenedApp: jest.fn((_: unknown, listener: Listener) =>
      subscribe('opened', listener),
    ),
    getInitialNotification: jest.fn(async (_?: unknown): Promise<RemoteMessage | null> => {
      if (keptFromNewIntent) {
        const kept = keptFromNewIntent;
        keptFromNewIntent = null;
        return kept;
      }
      const id = launchedBy?.messageId;
      if (!launchedBy || id === undefined || handedOut.has(id)) return null;
      handedOut.add(id);
      return launchedBy;
    }),
    // Android never asks here: it answers AUTHORIZED (1).
    requestPermission: jest.fn(async () => 1),
  };

  const device = {
    /** The app was started by a tap on this message's notification. */
    launchFrom(message: RemoteMessage) {
      launchedBy = message;
    },
    /** A tap on a notification while the app ran in the background (onNewIntent). */
    tapInBackground(message: RemoteMessage) {
      keptFromNewIntent = message;
      fire({ kind: 'opened', message });
    },
    /** A message that arrived while the app was in the foreground. */
    receiveInForeground(message: RemoteMessage) {
      fire({ kind: 'received', message });
    },
  };

  return { library, device };
}

let undelivered = 0;

/** Lets posted events and pending answers of the fake arrive, and what awaits them run. */
export async function settle(): Promise<void> {
  await waitUntil(() => undelivered === 0, { what: 'the posted events' });
  await loopTurns();
}
