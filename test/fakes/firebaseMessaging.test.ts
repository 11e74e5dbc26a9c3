/*
 * Checks the messaging fake in the order a client would meet it: device events come first or last,
 * the library's calls in between. Launch and tap answers are pulled through
 * getInitialNotification, while fired events are pushed to listeners by timers, so the tests call
 * settle before reading what arrived.
 */
import { fakeMessagingLibrary, settle } from './firebaseMessaging';

// What the Android sources of the messaging library do; the push client's tests rely on it.
describe('the messaging fake follows the library', () => {
  it('hands out the background-tapped notification once, then the launching one once', async () => {
    const { library, device } = fakeMessagingLibrary();
    const messaging = library.getMessaging();
    device.launchFrom({ messageId: 'launch' });
    device.tapInBackground({ messageId: 'first' });
    device.tapInBackground({ messageId: 'latest' });
    const answers = [];
    // Four calls for two notifications: the first empties the kept tap, the second marks the
    // launch id as handed out, and the last two show that null stays the answer.
    for (let i = 0; i < 4; i++) answers.push(await library.getInitialNotification(messaging));
    expect(answers.map((message) => message?.messageId ?? null)).toEqual([
      'latest',
      'launch',
      null,
      null,
    ]);
  });

  it('replays what fired before set-up to the listeners present at set-up, later ones to the listeners present when they arrive', async () => {
    const { library, device } = fakeMessagingLibrary();
    device.receiveInForeground({ messageId: 'early' });
    device.tapInBackground({ messageId: 'tap' });
    const messaging = library.getMessaging();
    const received: string[] = [];
    library.onMessage(messaging, (message) => received.push(`message ${message.messageId}`));
    library.onNotificationOpenedApp(messaging, (message) =>
      received.push(`opened ${message.messageId}`),
    );
    expect(received).toEqual([]);
    await settle();
    expect(received).toEqual(['message early', 'opened tap']);

    const late: string[] = [];
    // The event is only posted here, so the listener added on the next line still gets it.
    device.receiveInForeground({ messageId: 'later' });
    library.onMessage(messaging, (message) => late.push(message.messageId!));
    await settle();
    expect(late).toEqual(['later']);
    expect(received).toEqual(['message early', 'opened tap', 'message later']);
  });
});
