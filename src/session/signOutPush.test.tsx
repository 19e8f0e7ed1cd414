/*
 * Signs a member in through the auth provider with a mocked push SDK and follows what a sign-out
 * does to the phone's push registration. The shared setup already performs the sign-in, so each
 * test begins with a signed-in member and only adds the sign-out. The probe keeps the latest
 * context value in a module variable, from which the tests take signOut and the user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { NativeModules, Platform, Text } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { installFakeApi } from '@/test/fakeApi';
import { onPhones } from '@/test/platforms';
import { AuthProvider, useAuth } from './AuthProvider';
import type { AuthState } from './AuthProvider';

// The push SDK at its boundary, with its native module present as in a development build.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: { addEventListener: jest.fn() },
  },
}));
NativeModules.OneSignal = {};

const sdk = jest.mocked(OneSignal);

let auth: AuthState;
function Probe() {
  auth = useAuth();
  return <Text>{auth.user?.name ?? 'guest'}</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeApi()
    .on('POST', 'auth/login', {
      status: 200,
      data: { access_token: 't', expires_in: 1, totalNotificacao: 0, user: { id: 3, name: 'Rui' } },
    })
    .on('POST', 'auth/logout', { status: 200, data: {} });
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
  await act(() => auth.signIn({ email: 'rui@example.org', password: 'x' }));
});

onPhones('a sign-out detaches the member from the push registration of this phone', async () => {
  // The user in the login reply has no e-mail, so this is the one typed at sign-in.
  expect(sdk.login).toHaveBeenCalledWith('rui@example.org');
  expect(sdk.logout).not.toHaveBeenCalled();
  await act(() => auth.signOut());
  expect(sdk.logout).toHaveBeenCalledTimes(1);
  // After the login, never before it: a logout first would leave the member attached.
  expect(sdk.login.mock.invocationCallOrder[0]).toBeLessThan(
    sdk.logout.mock.invocationCallOrder[0],
  );
});

onPhones('a sign-out that could not remove the stored login keeps the registration', async () => {
  // Fails one removal only, and the session stays: the login is still stored, so detaching the
  // phone now would leave a signed-in member without push.
  jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
  await expect(act(() => auth.signOut())).rejects.toThrow('disk');
  expect(sdk.logout).not.toHaveBeenCalled();
  expect(auth.user?.name).toBe('Rui');
});

const onTheWeb = Platform.OS === 'web' ? it : it.skip;

// The setup has signed in already, so the empty login record covers that half too.
onTheWeb('the web has no push service: sign-in and sign-out reach no SDK', async () => {
  await act(() => auth.signOut());
  expect(auth.user).toBeUndefined();
  expect(sdk.login).not.toHaveBeenCalled();
  expect(sdk.logout).not.toHaveBeenCalled();
});
