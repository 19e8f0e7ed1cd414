/*
 * Checks when the dashboard asks for the notification permission, with the push SDK mocked and the
 * API faked. On the web it must never ask; elsewhere it must ask once, after the first dashboard
 * request has gone out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { installFakeApi } from '@/test/fakeApi';
import type { FakeApi } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';
import { dashboardAnswer, settle } from '@/test/memberTestKit';

// The push SDK at its boundary; the system has never asked this member.
const mockNotifications = {
  addEventListener: jest.fn(),
  getPermissionAsync: jest.fn(async () => false),
  canRequestPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async () => false),
};
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock".
jest.mock('react-native-onesignal', () => ({
  OneSignal: { initialize: jest.fn(), login: jest.fn(), Notifications: mockNotifications },
}));

let server: FakeApi;

beforeEach(async () => {
  NativeModules.OneSignal = {};
  await AsyncStorage.clear();
  server = installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('GET', 'dashboard', dashboardAnswer());
});

// Removes the native module entry set before each test, so it does not outlast this suite's tests.
afterEach(() => {
  delete NativeModules.OneSignal;
});

describe('The notification permission on the dashboard', () => {
  if (Platform.OS === 'web') {
    it('is never asked on the web', async () => {
      await storeLogin();
      await renderApp();
      await waitFor(() => expect(server.requestsTo('dashboard').length).toBeGreaterThan(0));
      await settle();
      expect(mockNotifications.requestPermission).not.toHaveBeenCalled();
    });
    return;
  }

  it('is asked once the dashboard has sent its own request, and only once', async () => {
    // Starts at -1, which no count can be, so "never asked" stays distinct from "asked before any
    // request", which would give 0.
    let dashboardCallsWhenAsked = -1;
    mockNotifications.requestPermission.mockImplementation(async () => {
      dashboardCallsWhenAsked = server.requestsTo('dashboard').length;
      return false;
    });
    await storeLogin();
    await renderApp();
    await waitFor(() => expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(1));
    expect(dashboardCallsWhenAsked).toBeGreaterThan(0);
    // Gives a second request for permission time to appear before the count is checked again.
    await settle();
    expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(1);
  });
});
