/*
 * Mounts the auth provider alone with a stored login and checks that signing out posts auth/logout
 * and ends the session on the device even when the server fails or stays silent. A probe component
 * copies the context value into a shared variable at each render, and the tests call signOut
 * through it. The stored login has to be read before a test starts, so the setup waits for loading
 * to end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { memberUser, storeLogin } from '@/test/renderApp';
import { AuthProvider, useAuth } from './AuthProvider';
import type { AuthState } from './AuthProvider';
import { STORAGE_KEYS } from './storageKeys';

let auth: AuthState;
function Probe() {
  auth = useAuth();
  return <Text>{auth.loading ? 'loading' : (auth.user?.name ?? 'guest')}</Text>;
}

let fake: FakeApi;
beforeEach(async () => {
  await AsyncStorage.clear();
  fake = installFakeApi();
  await storeLogin(memberUser, 'abc');
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
});

describe('signOut ends the session on the server', () => {
  it('posts auth/logout once with the bearer of the session being closed', async () => {
    fake.on('POST', 'auth/logout', { status: 200, data: { message: 'ok' } });
    await act(() => auth.signOut());
    const calls = fake.requestsTo('auth/logout');
    expect(calls).toHaveLength(1);
    expect(calls[0].authorization).toBe('Bearer abc');
  });

  // Never resolved: if signOut waited for the server's answer, the act below would not return
  // while this request is open.
  const never = deferred();
  it.each<[string, FakeReply | (() => Promise<FakeReply>)]>([
    ['a server error', { status: 500 }],
    ['a network error', 'network-error'],
    ['no answer at all', () => never.promise],
  ])('signs out at once and quietly on %s', async (_case, reply) => {
    fake.on('POST', 'auth/logout', reply);
    await act(() => auth.signOut());
    expect(auth.user).toBeUndefined();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
  });
});
