/*
 * Checks that a save still on its way when its session ends cannot touch the session that follows.
 * Each test starts a save as member A, holds its answer, lets A's token be refused, signs in
 * again, and only then releases the answer. Storage is compared before and after, and the header
 * must show the member of now. The order matters: the snapshot is taken after the new sign-in and
 * before the release.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { STORAGE_KEYS } from '@/session/storageKeys';
import { spyOnAlerts } from '@/test/alertSpy';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeRequest } from '@/test/fakeApi';
import { fill, press } from '@/test/guestTestKit';
import { dashboardAnswer, openScreenTitles, settle, storedUser } from '@/test/memberTestKit';
import { installBrowserPictureFakes, resetPictureFakes } from '@/test/pictureFakes';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import type { UserRecord } from '@/session/records';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// Two members of one family on one phone.
const memberA: UserRecord = { ...memberUser, id: 7, name: 'Ana Lima', email: 'ana@example.org' };
/**
 * A different id from A's, so an avatar or record written for the wrong member shows up in the
 * comparison.
 */
const memberB: UserRecord = {
  id: 8,
  name: 'Bruno Reis',
  email: 'bruno@example.org',
  username: 'bruno@example.org',
  phone: '+351 912 000 000',
};

let server: FakeApi;
/**
 * The Authorization value the dashboard refuses. The reply function reads it at each request, so
 * setting it in the middle of a test ends that token from then on.
 */
let revoked: string | null = null;
let removeBrowserFakes: (() => void) | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  spyOnAlerts();
  resetPictureFakes();
  // Browser fakes are put in place on the web only; elsewhere this stays undefined and the
  // clean-up call does nothing.
  removeBrowserFakes = Platform.OS === 'web' ? installBrowserPictureFakes() : undefined;
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/ana.png', width: 600, height: 600, type: 'image' }],
  } as ImagePicker.ImagePickerResult);
  // The variable outlives a test, so a token refused in the last one must be accepted again.
  revoked = null;
  server = installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('POST', /.*/, { status: 200, data: {} })
    // A's token ends (signed out elsewhere) while A's save is still on its way.
    .on('GET', 'dashboard', (request: FakeRequest) =>
      request.authorization === revoked
        ? { status: 401, data: { message: 'Sessão inválida ou expirada.' } }
        : dashboardAnswer(),
    );
});

afterEach(() => {
  removeBrowserFakes?.();
  jest.useRealTimers();
});

/**
 * The two ways to start a save from the open account screen. Both end in a POST to `perfil`, so
 * one held reply serves them both.
 */
const saves = {
  'the name': () => {
    fireEvent.changeText(screen.getByTestId('name'), 'Ana Nova');
    fireEvent.press(screen.getByText('Atualizar dados'));
  },
  'the picture': () => fireEvent.press(screen.getByTestId('Avatar')),
};

// Two saves times two following sign-ins make four tests.
describe.each(Object.keys(saves) as (keyof typeof saves)[])("A's slow answer for %s", (saved) => {
  it.each([
    ['B signed in', memberB, 'Bruno'],
    ['A signed in again', memberA, 'Ana'],
  ])(
    'arrives after A signed out and %s: the session of now is untouched',
    async (_case, next, firstName) => {
      // Nothing answers the save until `slow.resolve` is called near the end.
      const slow = deferred();
      server.on('POST', 'perfil', () => slow.promise);
      await storeLogin(memberA, 'tok-a');
      await renderApp();
      await settle();
      fireEvent.press(screen.getByTestId('HeaderColProfile'));
      await screen.findByTestId('Profile');
      saves[saved]();
      await settle();
      // Makes sure the save has really left before the session ends; otherwise the test would
      // prove nothing.
      expect(server.requestsTo('perfil')).toHaveLength(1);

      // From here the dashboard answers A's token with 401. The ten seconds of fake time let the
      // app ask again, and the sign-up button of the signed-out Home shows that the session is
      // over.
      revoked = 'Bearer tok-a';
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      await screen.findByTestId('BtCriarConta');

      // The new session has its own token, `tok-next`, which differs from the refused value, so
      // its dashboard loads normally.
      server.on('POST', 'auth/login', {
        status: 200,
        data: { access_token: 'tok-next', expires_in: 3600, totalNotificacao: 1, user: next },
      });
      await press('Já tenho conta');
      fill({ email: String(next.email), password: 'segredo' });
      await press('Acessar');
      await screen.findByTestId('Dashboard');
      const storedBefore = await AsyncStorage.multiGet([STORAGE_KEYS.user, STORAGE_KEYS.avatar]);

      // After the release, pending work and two more seconds of fake time run out, so a late write
      // would be in storage before the comparison.
      await act(async () => slow.resolve({ status: 200, data: {} }));
      await settle();
      await act(() => jest.advanceTimersByTimeAsync(2_000));

      expect(await AsyncStorage.multiGet([STORAGE_KEYS.user, STORAGE_KEYS.avatar])).toEqual(
        storedBefore,
      );
      const stored = await storedUser();
      // With A signed in again, this is the check that catches the late name: "Ana Nova" and "Ana
      // Lima" give the same first name in the header.
      expect(stored).toMatchObject({ id: next.id, name: next.name, email: next.email });
      // The picture the dashboard named for the member of now, not A's new one.
      expect(stored?.avatar).toEqual({ user_id: next.id, uri: '' });
      expect(openScreenTitles()).toEqual([firstName]);
      expect(JSON.stringify(screen.getByTestId('HeaderAvatar').props.source)).not.toMatch(
        /ana\.png|ImageManipulator/,
      );
    },
  );
});
