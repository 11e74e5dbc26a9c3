import type { JsonObject } from '../api/json';

/** An incoming push message as a key-value map; its "notification" holds "title" and "body". */
export type PushMessage = JsonObject;

/** What the page hands the client: called for each message, one at a time, on the UI thread. */
export type PushHandlers = {
  /** A message arrived while the app was in the foreground. */
  onMessage(message: PushMessage): void;
  /** The message whose notification was tapped to start the app. */
  onLaunch(message: PushMessage): void;
  /** The message whose notification was tapped to bring the app back from the background. */
  onResume(message: PushMessage): void;
};

type NotificationPermissions = {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
};

/** The app's one push-messaging client. */
export type PushClient = {
  /** Installs the handlers; a later call replaces those of an earlier one. */
  configure(handlers: PushHandlers): void;
  /** Asks the user where the platform needs consent; resolves whatever the answer. */
  requestNotificationPermissions(permissions: NotificationPermissions): Promise<void>;
};
