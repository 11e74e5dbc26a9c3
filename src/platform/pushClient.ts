import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import type {
  NotificationPermissions,
  PushClient,
  PushHandlers,
  PushMessage,
} from './pushClient.types';
import { trace } from '../backend/trace';

export type { NotificationPermissions, PushClient, PushHandlers, PushMessage };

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
  let handlers: PushHandlers | undefined;
  let listening = false;
  return {
    configure(next) {
      handlers = next;
      const messaging = firebase.getMessaging();
      // One subscription for the run; it always feeds the handlers configured last.
      if (!listening) {
        listening = true;
        firebase.onMessage(messaging, (message) => handlers?.onMessage(asMap(message)));
        firebase.onNotificationOpenedApp(messaging, (message) =>
          handlers?.onResume(asMap(message)),
        );
      }
      // Firebase hands the launching notification out once per run.
      firebase.getInitialNotification(messaging).then(
        (message) => {
          if (message) handlers?.onLaunch(asMap(message));
        },
        (error: unknown) => trace(`Launch notification unavailable: ${String(error)}`),
      );
    },
    async requestNotificationPermissions({ sound, alert, badge, provisional }) {
      await requestAndroidNotificationPermission();
      await firebase.requestPermission(firebase.getMessaging(), {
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
