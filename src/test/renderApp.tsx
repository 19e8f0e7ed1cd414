import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '@/root/AppRoot';
import type { AvatarRecord, UserRecord } from '@/session/records';
import { STORAGE_KEYS } from '@/session/storageKeys';

export const memberUser: UserRecord = {
  id: 7,
  name: 'Maria das Graças Silva',
  email: 'maria@example.org',
  username: 'maria@example.org',
  phone: '+55 11 99999-0000',
  dm: 1,
  iso_code: 'br',
  totalNotificacao: 3,
};

/** Stores a login as a previous session would have left it. */
export async function storeLogin(user: UserRecord = memberUser, token = 'stored-token') {
  await AsyncStorage.multiSet([
    [STORAGE_KEYS.token, token],
    [STORAGE_KEYS.user, JSON.stringify(user)],
  ]);
}

export async function storeAvatar(avatar: AvatarRecord) {
  await AsyncStorage.setItem(STORAGE_KEYS.avatar, JSON.stringify(avatar));
}

// The first drawing of a whole stack can take several seconds on a busy test machine
// (three platform projects share its cores, and a fresh clone transforms every module first);
// a wait limit, not a claim about speed.
const SPLASH_TIMEOUT_MS = 45_000;

/** Renders the whole app and waits until the splash has given way to a stack. */
export async function renderApp() {
  const result = render(<AppRoot />);
  await waitFor(() => expect(screen.queryByTestId('Splash')).toBeNull(), {
    timeout: SPLASH_TIMEOUT_MS,
  });
  return result;
}
