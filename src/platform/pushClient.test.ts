/*
 * Tests the Firebase push client over a fake messaging library, mainly which page's handlers get a
 * notification and whether it counts as a launch or a resume. A table of scenarios is played by
 * `run`, which mixes device events with page openings and returns the handler calls as short texts
 * in the order they came. Separate tests cover the single registration of listeners, the Android
 * permission request and the console client of a build without Firebase.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { fakeMessagingLibrary, settle } from '../../test/fakes/firebaseMessaging';
import { consolePushClient, firebasePushClient, pushClient } from './pushClient';
import type { PushHandlers } from './pushClient.types';

const clientOver = (library: object) =>
  firebasePushClient(library as Parameters<typeof firebasePushClient>[0]);

function handlers(): jest.Mocked<PushHandlers> {
  return { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() };
}

/**
 * The names of the device steps are the fake device's own method names, so `run` can call them by
 * name; "open" stands for a page calling `configure`.
 */
type Step = ['launchFrom' | 'tapInBackground' | 'receiveInForeground', RemoteMessage] | ['open'];

/** The client over the library's fake: device events and page openings in their order. */
async function run(steps: Step[]) {
  const { library, device } = fakeMessagingLibrary();
  const client = clientOver(library);
  const calls: string[] = [];
  let openings = 0;
  for (const step of steps) {
    if (step[0] === 'open') {
      // Each opening keeps its own number in its handlers, so a recorded call tells which page got
      // the message and not merely which was open at the time.
      const page = ++openings;
      client.configure({
        onMessage: (message) => void calls.push(`page ${page} message ${message.messageId}`),
        onLaunch: (message) => void calls.push(`page ${page} launch ${message.messageId}`),
        onResume: (message) => void calls.push(`page ${page} resume ${message.messageId}`),
      });
    } else {
      device[step[0]](step[1]);
    }
    // The client looks up the launching notification asynchronously after `configure`; without
    // this pause the next step could overtake it and change the outcome.
    await settle();
  }
  return calls;
}

const note = (messageId: string): RemoteMessage => ({
  messageId,
  notification: { title: `T${messageId}`, body: `B${messageId}` },
  data: {},
  fcmOptions: {},
});

describe('Firebase push client', () => {
  // Each row gives a name, the steps and the expected calls. In the fourth row the client is first
  // offered n2, which it already noted as tapped in the background, so it asks once more and gets
  // n1: "page 1 launch n1". In the second row n2 is all there is, so no launch is reported.
  it.each<[string, Step[], string[]]>([
    [
      'the launching notification reaches the first opening only',
      [['launchFrom', note('n1')], ['open'], ['open']],
      ['page 1 launch n1'],
    ],
    [
      'a notification tapped in the background before the first opening is no launch',
      [['tapInBackground', note('n2')], ['open'], ['open']],
      [],
    ],
    [
      'a notification tapped in the background while a page was open is no launch later',
      [['open'], ['tapInBackground', note('n2')], ['open']],
      ['page 1 resume n2'],
    ],
    [
      'the launching notification still counts after a background tap before the first opening',
      [['launchFrom', note('n1')], ['tapInBackground', note('n2')], ['open']],
      ['page 1 launch n1'],
    ],
    [
      'a later launch by a notification, the app still running, reaches the next opening',
      [['open'], ['launchFrom', note('n3')], ['open'], ['open']],
      ['page 2 launch n3'],
    ],
    [
      'messages that came before the first opening are not replayed to it',
      [['receiveInForeground', note('m1')], ['open'], ['receiveInForeground', note('m2')]],
      ['page 1 message m2'],
    ],
    [
      'each message goes to the page opened last',
      [['open'], ['open'], ['receiveInForeground', note('m1')], ['tapInBackground', note('n2')]],
      ['page 2 message m1', 'page 2 resume n2'],
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });

  it('listens once for the run and hands over the message as plain data', async () => {
    const { library, device } = fakeMessagingLibrary();
    const client = clientOver(library);
    const page = handlers();
    client.configure(page);
    client.configure(page);
    device.receiveInForeground({ messageId: 'm1', notification: { title: 'Hi' }, ttl: undefined });
    await settle();
    // The listeners are registered when the client is created, not in `configure`, so a second
    // opening must not add another pair.
    expect(library.onMessage).toHaveBeenCalledTimes(1);
    expect(library.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    // Undefined fields of Firebase's message are not part of the map.
    expect(page.onMessage).toHaveBeenCalledWith({ messageId: 'm1', notification: { title: 'Hi' } });
  });

  it.each([
    [33, true],
    [32, false],
  ])('on Android %i asks for the notification permission: %p', async (version, asks) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    // `Platform.Version` is read through a getter, so the getter is replaced: 33 is the first
    // version that asks, 32 the last that does not.
    const versionGetter = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const { library } = fakeMessagingLibrary();
    const client = clientOver(library);
    await client.requestNotificationPermissions({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    expect(request.mock.calls).toEqual(
      asks ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
    // The library's own permission call is made on both versions, with the four options unchanged.
    expect(library.requestPermission).toHaveBeenCalledWith(
      {},
      { sound: true, alert: true, badge: true, provisional: false },
    );
    versionGetter.mockRestore();
  });
});

describe('a build without Firebase', () => {
  it('uses the console stand-in, which never asks the user', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // The module chose its client on loading, when it found no native Firebase module.
    expect(pushClient).toBe(consolePushClient);
    pushClient.configure(handlers());
    await pushClient.requestNotificationPermissions({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    expect(request).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      'Push messaging is not set up in this build; no message will arrive',
    );
  });
});
