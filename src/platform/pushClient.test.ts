import { PermissionsAndroid, Platform } from 'react-native';

import { consolePushClient, firebasePushClient, pushClient } from './pushClient';
import type { PushHandlers } from './pushClient.types';

type Listener = (message: object) => void;

/** Just the part of @react-native-firebase/messaging the client uses, driven by the test. */
function fakeFirebase(initial: object | null = null) {
  const listeners = { message: [] as Listener[], opened: [] as Listener[] };
  const firebase = {
    getMessaging: jest.fn(() => ({})),
    onMessage: jest.fn((_: unknown, listener: Listener) => void listeners.message.push(listener)),
    onNotificationOpenedApp: jest.fn(
      (_: unknown, listener: Listener) => void listeners.opened.push(listener),
    ),
    getInitialNotification: jest.fn(async () => initial),
    requestPermission: jest.fn(async () => 1),
  };
  const client = firebasePushClient(
    firebase as unknown as Parameters<typeof firebasePushClient>[0],
  );
  return { firebase, listeners, client };
}

function handlers(): jest.Mocked<PushHandlers> {
  return { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('Firebase push client', () => {
  it('listens once for the run and feeds the handlers configured last', async () => {
    const { firebase, listeners, client } = fakeFirebase();
    const first = handlers();
    const second = handlers();
    client.configure(first);
    client.configure(second);
    expect(firebase.onMessage).toHaveBeenCalledTimes(1);
    expect(firebase.onNotificationOpenedApp).toHaveBeenCalledTimes(1);

    listeners.message[0]({ messageId: 'm1', notification: { title: 'Hi' }, ttl: undefined });
    listeners.opened[0]({ messageId: 'm2' });
    expect(first.onMessage).not.toHaveBeenCalled();
    // Undefined fields of Firebase's message are not part of the map.
    expect(second.onMessage).toHaveBeenCalledWith({
      messageId: 'm1',
      notification: { title: 'Hi' },
    });
    expect(second.onResume).toHaveBeenCalledWith({ messageId: 'm2' });
  });

  it('hands the launching notification to the handlers of the opening that asked', async () => {
    const { firebase, client } = fakeFirebase({ messageId: 'launch', notification: { body: 'B' } });
    const page = handlers();
    client.configure(page);
    await flush();
    expect(firebase.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(page.onLaunch).toHaveBeenCalledWith({
      messageId: 'launch',
      notification: { body: 'B' },
    });
  });

  it.each([
    [33, true],
    [32, false],
  ])('on Android %i asks for the notification permission: %p', async (version, asks) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const versionGetter = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const { firebase, client } = fakeFirebase();
    await client.requestNotificationPermissions({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    expect(request.mock.calls).toEqual(
      asks ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
    expect(firebase.requestPermission).toHaveBeenCalledWith(
      {},
      { sound: true, alert: true, badge: true, provisional: false },
    );
    versionGetter.mockRestore();
  });
});

describe('a build without Firebase', () => {
  it('uses the console stand-in, which never asks the user', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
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
