/*
 * Tests the push message list at three levels: the state alone with its own fake client, the
 * rendered page under generated hostile messages, and the page opened, closed and reopened through
 * navigation. The fake client records the handlers it is given, and a test delivers a message by
 * calling the latest of them. The rendered pages share one fake that stands in for the real
 * module, so the latest handlers belong to the page opened last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Pressable } from 'react-native';

import { hostileValue } from '../../../test/reliability/hostileValues';
import { currentScreen, renderScreen } from '../../../test/render';
import { TEXT_LIMIT } from '../../api/json';
import { TRACE_LIMIT } from '../../api/trace';
import { push } from '../../navigation/navigation';
import type { PushClient, PushHandlers, PushMessage } from '../../platform/pushClient.types';
import { Text } from '../../ui/Text';
import { MessagingWidgetState } from './MessagingWidget';
import { NotificationPage } from './NotificationPage';

/** A client that keeps what the pages configured, so a test can play Firebase's part. */
function fakeClient() {
  // Both lists only grow. One entry per configure call lets a test count the openings and still
  // reach the handlers of an earlier one.
  const configured: PushHandlers[] = [];
  const permissions: unknown[] = [];
  const client: PushClient = {
    configure: (handlers) => void configured.push(handlers),
    requestNotificationPermissions: async (settings) => void permissions.push(settings),
  };
  // latest is a function because it has to look at the list when called; a value taken here would
  // be undefined, as nothing is configured yet.
  return { client, configured, permissions, latest: () => configured[configured.length - 1] };
}

/**
 * Jest moves the mock call below above the imports, and its factory may refer to an outer variable
 * only when the name begins with "mock", so this prefix must stay.
 */
const mockPush = fakeClient();
// The getter puts off reading mockPush until a state is constructed. A plain property would read
// it while the imports are still loading, before the constant has a value.
jest.mock('../../platform/pushClient', () => ({
  get pushClient() {
    return mockPush.client;
  },
}));

const news: PushMessage = {
  notification: { title: 'Match day', body: 'Sports HD is free tonight' },
  data: { channel: 'sports', slot: { from: 20, to: 23 } },
};
/**
 * The message as displayText writes it: names and strings without quotes, nested maps in braces,
 * members in their original order. It must be kept in step with the message above.
 */
const NEWS_TEXT =
  '{notification: {title: Match day, body: Sports HD is free tonight}, data: {channel: sports, slot: {from: 20, to: 23}}}';

describe('messaging widget state', () => {
  function openState() {
    const client = fakeClient();
    const state = new MessagingWidgetState(client.client);
    // Attaching is what leads to open, so without it no handlers would be configured and latest()
    // would give undefined.
    state.attach();
    return { state, client };
  }

  it('configures the client and asks for sound, alert and badge but not provisional', () => {
    const { client } = openState();
    expect(client.configured).toHaveLength(1);
    expect(client.permissions).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
  });

  it.each<[string, keyof PushHandlers, PushMessage, { title: string; body: string }[]]>([
    [
      'a foreground message lists its notification',
      'onMessage',
      news,
      [{ title: 'Match day', body: 'Sports HD is free tonight' }],
    ],
    ['a foreground message without notification lists nothing', 'onMessage', { data: {} }, []],
    [
      'a launch message lists itself written out, then its notification',
      'onLaunch',
      news,
      [
        { title: NEWS_TEXT, body: 'OnLaunch: ' },
        { title: 'OnLaunch: Match day', body: 'OnLaunch: Sports HD is free tonight' },
      ],
    ],
    [
      'a launch message without notification lists only itself',
      'onLaunch',
      { data: { id: 7, tags: ['hd', null] } },
      [{ title: '{data: {id: 7, tags: [hd, null]}}', body: 'OnLaunch: ' }],
    ],
    ['a resume message lists nothing', 'onResume', news, []],
    [
      'a notification that is not a map lists nothing',
      'onMessage',
      { notification: 'Match day' },
      [],
    ],
    [
      'absent notification values show as nothing',
      'onMessage',
      { notification: { body: 'No title here' } },
      [{ title: '', body: 'No title here' }],
    ],
  ])('%s', (_, kind, message, rows) => {
    const { state, client } = openState();
    // The handler is picked by its name from the table, so one body covers all three kinds. An
    // expected empty list means that the message is traced but adds no row.
    client.latest()[kind](message);
    expect(state.messages).toEqual(rows);
  });

  it.each<keyof PushHandlers>(['onMessage', 'onLaunch', 'onResume'])(
    '%s writes the whole message to the console',
    (kind) => {
      const { client } = openState();
      client.latest()[kind](news);
      expect(jest.mocked(console.log)).toHaveBeenCalledWith(`onMessage: ${NEWS_TEXT}`);
    },
  );

  it('drops what reaches a closed page, which still writes it to the console', () => {
    const { state, client } = openState();
    client.latest().onMessage(news);
    // After this the same handler is called again: the row count must stay at 1, while the console
    // count goes from 1 to 2. Tracing therefore has to come before the check for a closed page.
    state.detach();
    client.latest().onMessage(news);
    expect(state.messages).toHaveLength(1);
    expect(
      jest.mocked(console.log).mock.calls.filter(([line]) => line.startsWith('onMessage')),
    ).toHaveLength(2);
  });
});

/** The dashboard's part: a bell that opens a new notification page on top. */
function Bell() {
  return (
    <Pressable
      onPress={() => push('NotificationPage')}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
    >
      <Text>Bell</Text>
    </Pressable>
  );
}

describe('hostile push messages', () => {
  // Any value in any member: the page draws bounded rows and the console gets capped lines.
  it.each<keyof PushHandlers>(['onMessage', 'onLaunch', 'onResume'])(
    '%s takes every hostile value in every member of a message',
    async (kind) => {
      // Rendered once for all the runs, so rows from earlier messages stay in the list and are
      // measured again with the later ones.
      renderScreen('NotificationPage', NotificationPage);
      await fc.assert(
        fc.asyncProperty(
          hostileValue,
          fc.constantFrom('title', 'body', 'notification', 'data'),
          async (raw, member) => {
            // The hostile value is JSON source, not a parsed value, so it is spliced into the
            // text. For title and body the member then occurs twice in the object, and JSON.parse
            // keeps the last one, so the hostile value replaces "t" or "b".
            const text =
              member === 'data'
                ? `{"notification":{"title":"t","body":"b"},"data":${raw}}`
                : member === 'notification'
                  ? `{"notification":${raw}}`
                  : `{"notification":{"title":"t","body":"b","${member}":${raw}}}`;
            // Cleared in every run, so the loop below measures only the lines of this one message.
            jest.mocked(console.log).mockClear();
            act(() => mockPush.latest()[kind](JSON.parse(text)));
            for (const [line] of jest.mocked(console.log).mock.calls)
              expect(String(line).length).toBeLessThanOrEqual(TRACE_LIMIT);
            // The pattern matches any text that is not empty, the page's title included. The extra
            // 10 is the length of the "OnLaunch: " prefix, which is added after the value itself
            // has been cut to the limit.
            for (const row of screen.queryAllByText(/./))
              expect(String(row.props.children).length).toBeLessThanOrEqual(TEXT_LIMIT + 10);
          },
        ),
        { numRuns: 15 },
      );
      // The list draws its later rows on a timer: closing the page inside the test stops it.
      screen.unmount();
    },
  );
});

describe('notification page', () => {
  const deliver = (title: string, body: string) =>
    act(() => mockPush.latest().onMessage({ notification: { title, body } }));

  it('lists messages in order of arrival and starts empty at every opening', () => {
    renderScreen('/homePage', Bell, undefined, { NotificationPage });
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('Notifications')).toBeTruthy();
    // Kept so that a message can be sent to the first page after it has closed, when latest() may
    // no longer serve for that.
    const firstOpening = mockPush.latest();

    deliver('Bill ready', 'Your December bill is ready');
    deliver('Payment received', 'Thank you for paying ₹ 350');
    // Matches come back in the order they are drawn, so comparing the whole array checks the order
    // of arrival as well as the texts.
    expect(
      screen.getAllByText(/Bill ready|Payment received/).map((row) => row.props.children),
    ).toEqual(['Bill ready', 'Payment received']);
    expect(screen.getByText('Thank you for paying ₹ 350')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentScreen()).toBe('/homePage');
    // Handlers stay registered after the page closed; what they get now is dropped.
    act(() => firstOpening.onMessage({ notification: { title: 'Late', body: 'While closed' } }));

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // A different handlers object proves that the second opening configured the client again, so
    // the empty list below belongs to a new state.
    expect(mockPush.latest()).not.toBe(firstOpening);
    expect(screen.queryByText('Bill ready')).toBeNull();
    expect(screen.queryByText('Late')).toBeNull();
    deliver('Outage', 'Maintenance tonight');
    expect(screen.getByText('Maintenance tonight')).toBeTruthy();
  });
});
