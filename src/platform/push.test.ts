/*
 * Checks when the push client asks for the notification permission and that trouble with the SDK
 * never reaches the caller. Each case sets the mocked permission state, loads a fresh client
 * through startApp and calls requestPermissionOnce. On the web the client does nothing, so no
 * request is expected there.
 */
import { NativeModules, Platform } from 'react-native';

// The push SDK at its boundary: its permission state as the system reports it.
const mockNotifications = {
  addEventListener: jest.fn(),
  getPermissionAsync: jest.fn(),
  canRequestPermission: jest.fn(),
  requestPermission: jest.fn(),
};
jest.mock('react-native-onesignal', () => ({
  OneSignal: { initialize: jest.fn(), login: jest.fn(), Notifications: mockNotifications },
}));

type PushClient = typeof import('./push').pushClient;

/** A fresh client, as at the app's start, with the native module present or not. */
function startApp(nativeModule: boolean): PushClient {
  let client!: PushClient;
  // The push module keeps its loaded SDK and its permissionAsked flag in module variables. An
  // isolated load starts them anew; otherwise the first case that asked would silence the later
  // ones.
  jest.isolateModules(() => {
    if (nativeModule) NativeModules.OneSignal = {};
    else delete NativeModules.OneSignal;
    client = require('./push').pushClient;
  });
  return client;
}

afterEach(() => {
  delete NativeModules.OneSignal;
});

const isPhone = Platform.OS !== 'web';

describe('the notification permission', () => {
  it.each([
    ['never asked', { granted: false, canAsk: true }, isPhone],
    ['already granted', { granted: true, canAsk: false }, false],
    ['refused before (the system no longer asks)', { granted: false, canAsk: false }, false],
  ])('when %s is asked for: %p', async (_case, state, asks) => {
    mockNotifications.getPermissionAsync.mockResolvedValue(state.granted);
    mockNotifications.canRequestPermission.mockResolvedValue(state.canAsk);
    mockNotifications.requestPermission.mockResolvedValue(false);
    const client = startApp(true);

    await client.requestPermissionOnce();
    // The second call must add no request: the flag is set before the first await and holds for
    // the whole run.
    await client.requestPermissionOnce();

    expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    // False is the fallbackToSettings argument.
    if (asks) expect(mockNotifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it.each([
    ['without the native module (Expo Go)', false, () => undefined],
    [
      'when the SDK fails',
      true,
      () => mockNotifications.getPermissionAsync.mockRejectedValue(new Error('no')),
    ],
  ])('stays silent %s', async (_case, nativeModule, arrange) => {
    arrange();
    const client = startApp(nativeModule);
    // A missing module ends the call early, and a rejected permission query is caught inside the
    // client, so the promise resolves either way.
    await expect(client.requestPermissionOnce()).resolves.toBeUndefined();
    expect(mockNotifications.requestPermission).not.toHaveBeenCalled();
  });
});
