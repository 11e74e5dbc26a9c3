import { displayText, isJsonObject, type JsonObject, type JsonValue } from '../../api/json';

/** One received notification as the list shows it. */
export type Message = { title: string; body: string };

/** The message's "notification" map, or null when it has none. */
export function notificationOf(message: JsonObject): JsonObject | null {
  const notification = message.notification;
  return isJsonObject(notification) ? notification : null;
}

/** A notification's line: an absent value shows as nothing rather than as "null". */
export function lineText(value: JsonValue | undefined): string {
  return value === null || value === undefined ? '' : displayText(value);
}
