/*
 * Collects push messages while a page is open and lists them as rows. Attaching the state runs
 * open, which registers its three handlers with the push client and then asks for permission to
 * notify. A handler traces the message and, depending on its kind, appends rows through one
 * private method, which tells the screen to redraw. The component only creates the state and draws
 * its list.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { displayText } from '../../api/json';
import { trace } from '../../api/trace';
import { pushClient } from '../../platform/pushClient';
import type { PushClient, PushMessage } from '../../platform/pushClient.types';
import { ScreenState, useScreenState } from '../../ui/ScreenState';
import { Text } from '../../ui/Text';
import { lineText, type Message, notificationOf } from './Message';

/**
 * Marks rows that come from a launch message. It stands alone as the body of the written-out row
 * and is put before both texts of the notification row: "Match day" becomes "OnLaunch: Match day".
 */
const LAUNCH = 'OnLaunch: ';

/**
 * The messages that arrived while this page is open. Each opening configures the shared
 * client anew, so the page opened last receives; a closed page drops what still reaches it.
 */
export class MessagingWidgetState extends ScreenState {
  /**
   * Replaced on every append and never changed in place.
   */
  messages: readonly Message[] = [];

  /**
   * The page relies on the default client, while a test can pass one of its own. The default is
   * read at each construction, not when the module loads.
   */
  constructor(private readonly client: PushClient = pushClient) {
    super();
  }

  override open(): void {
    this.client.configure({
      onMessage: (message) => this.onMessage(message),
      onLaunch: (message) => this.onLaunch(message),
      onResume: (message) => this.onResume(message),
    });
    // Not awaited: the handlers are already registered, and a failed request is only traced, so
    // the page goes on listening.
    this.client
      .requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false })
      .catch((error: unknown) => trace(`Notification permission request failed: ${error}`));
  }

  onMessage(message: PushMessage): void {
    trace(`onMessage: ${displayText(message)}`);
    const notification = notificationOf(message);
    // A missing title or body becomes an empty string, and the row then leaves that line out.
    if (notification) {
      this.append({ title: lineText(notification.title), body: lineText(notification.body) });
    }
  }

  onLaunch(message: PushMessage): void {
    trace(`onMessage: ${displayText(message)}`);
    // The whole message comes first, whether or not it holds a notification, so one launch message
    // adds one row or two.
    this.append({ title: displayText(message), body: LAUNCH });
    const notification = notificationOf(message);
    if (notification) {
      this.append({
        title: LAUNCH + lineText(notification.title),
        body: LAUNCH + lineText(notification.body),
      });
    }
  }

  onResume(message: PushMessage): void {
    trace(`onMessage: ${displayText(message)}`);
  }

  private append(message: Message): void {
    if (!this.mounted) return;
    // A new array is needed, since FlatList compares its data by identity and would not notice a
    // push into the old one.
    this.messages = [...this.messages, message];
    this.changed();
  }
}

/** One row: the title as the main line, the body as the smaller line under it. */
function buildMessage(message: Message) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${message.title}. ${message.body}`}>
      {message.title ? <Text style={styles.title}>{message.title}</Text> : null}
      {message.body ? <Text style={styles.body}>{message.body}</Text> : null}
    </View>
  );
}

export function MessagingWidget() {
  const state = useScreenState(() => new MessagingWidgetState());
  // The index can serve as the key because rows are only added at the end, so an existing row
  // keeps its position.
  return (
    <FlatList
      data={state.messages}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => buildMessage(item)}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 64,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  title: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  body: { fontSize: 14, color: 'rgba(0,0,0,0.54)', marginTop: 2 },
});
