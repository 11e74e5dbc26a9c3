import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { trace } from '../api/trace';
import type { PushClient, PushHandlers, PushMessage } from './pushClient.types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;

// Firebase is optional at build time: without its native module no message can arrive.
function loadMessaging(): MessagingModule | undefined {
  if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return undefined;
  return require('@react-native-firebase/messaging');
}

/** The message as plain JSON data: the fields Firebase left undefined are dropped. */
function asMap(message: RemoteMessage): PushMessage {
  return JSON.parse(JSON.stringify(message)) as PushMessage;
}

// Android 13 asks the user before an app may show notifications; older versions never ask.
async function requestAndroidNotificationPermission(): Promise<void> {
  if (Platform.OS === 'android' && Platform.Version >= 33) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
}

export function firebasePushClient(firebase: MessagingModule): PushClient {
  const messaging = firebase.getMessaging();
  let handlers: PushHandlers | undefined;
  const resumed = new Set<string>();
  const isResumed = (message: RemoteMessage | null) =>
    message?.messageId !== undefined && resumed.has(message.messageId);

  // Listening from the start, feeding the handlers configured last (none before the first
  // opening): the library holds back what arrives before anyone listens and would replay it
  // to the first opening.
  firebase.onMessage(messaging, (message) => handlers?.onMessage(asMap(message)));
  firebase.onNotificationOpenedApp(messaging, (message) => {
    if (message.messageId !== undefined) resumed.add(message.messageId);
    handlers?.onResume(asMap(message));
  });

  // The library's "initial" notification is the one last tapped in the background, if any,
  // and only after that the one that started the activity; each is handed out once, so the
  // launch is listed once, at the first opening after it.
  async function launchNotification(): Promise<RemoteMessage | null> {
    let message = await firebase.getInitialNotification(messaging);
    if (isResumed(message)) message = await firebase.getInitialNotification(messaging);
    return isResumed(message) ? null : message;
  }

  return {
    configure(next) {
      handlers = next;
      launchNotification().then(
        (message) => {
          if (message) handlers?.onLaunch(asMap(message));
        },
        (error: unknown) => trace(`Launch notification unavailable: ${String(error)}`),
      );
    },
    async requestNotificationPermissions({ sound, alert, badge, provisional }) {
      await requestAndroidNotificationPermission();
      await firebase.requestPermission(messaging, {
        sound,
        alert,
        badge,
        provisional,
      });
    },
  };
}

/** A build without Firebase: nothing can arrive, so the user is never asked either. */
export const consolePushClient: PushClient = {
  configure() {
    trace('Push messaging is not set up in this build; no message will arrive');
  },
  async requestNotificationPermissions() {},
};

const firebase = loadMessaging();

/** The app's one push client: Firebase Cloud Messaging where the build has it. */
export const pushClient: PushClient = firebase ? firebasePushClient(firebase) : consolePushClient;
