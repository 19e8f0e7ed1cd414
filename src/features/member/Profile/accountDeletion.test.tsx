/*
 * Drives account deletion through the whole rendered app against a fake API, checking for each
 * server answer what the member sees, what was sent and what stays stored. Every test reaches the
 * dialog through `openDialog`; those that send a deletion first register a reply for
 * `perfil/excluir`, then type and press with `confirmWith`. The fake server and the two spies are
 * shared variables, set up anew before each test. The last two groups reuse the same dialog for
 * its layout at large text and for the privacy policy link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { STORAGE_KEYS } from '@/session/storageKeys';
import { spyOnAlerts } from '@/test/alertSpy';
import type { AlertSpy } from '@/test/alertSpy';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { memberUser, renderApp, storeAvatar, storeLogin } from '@/test/renderApp';
import { dashboardAnswer, settle, storedUser } from '@/test/memberTestKit';

let server: FakeApi;
let alert: AlertSpy;
let openURL: jest.SpyInstance;

// Storage is emptied first, so a login left by one test cannot sign the next one in.
beforeEach(async () => {
  await AsyncStorage.clear();
  alert = spyOnAlerts();
  // The 204 test compares the whole list of alerts and the 404/405 test expects none, so calls
  // from before must not count.
  alert.mockClear();
  // Resolves as the real call does, without leaving the app under test.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // General replies keep every other request of the app answered; the dashboard gets its own,
  // registered after them.
  server = installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('POST', /.*/, { status: 200, data: {} })
    .on('GET', 'dashboard', dashboardAnswer());
});

afterEach(() => openURL.mockRestore());

/**
 * Login and avatar must be stored before `renderApp`, so that the app starts signed in. `tok-a` is
 * the token the tests later look for in the Authorization header and in storage. The function
 * returns only once the dialog is on screen.
 */
async function openDialog() {
  await storeLogin(memberUser, 'tok-a');
  await storeAvatar({ user_id: memberUser.id, uri: 'file:///a.jpg' });
  await renderApp();
  await settle();
  fireEvent.press(screen.getByTestId('HeaderColProfile'));
  await screen.findByTestId('Profile');
  fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
  await screen.findByTestId('DeleteAccountDialog');
}

/**
 * Does not wait for the answer: the caller awaits whatever its reply should bring up.
 */
function confirmWith(password: string) {
  fireEvent.changeText(screen.getByTestId('password'), password);
  fireEvent.press(screen.getByTestId('DeleteAccountConfirm'));
}

/**
 * A function rather than a value, so that each call reads the requests made up to that moment.
 */
const deletionRequests = () => server.requestsTo('perfil/excluir');

describe('Deleting the account', () => {
  it('names what goes and asks for the password before anything is sent', async () => {
    await openDialog();
    expect(screen.getByText(/nome, e-mail, telefone, foto, pedidos de Missa/)).toBeTruthy();
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('DeleteAccountConfirm'));
    // Lets pending work finish, so a request started with a delay would be seen by the next check.
    await settle();
    expect(deletionRequests()).toEqual([]);

    fireEvent.press(screen.getByTestId('DeleteAccountCancel'));
    await waitFor(() => expect(screen.queryByTestId('DeleteAccountDialog')).toBeNull());
    expect(deletionRequests()).toEqual([]);
    expect(screen.getByTestId('Profile')).toBeTruthy();
  });

  it('on 204 signs out as the sign-out does and says so over Home', async () => {
    // The held answer keeps the request open, which lets the test look at the dialog while it
    // waits. It is registered before the dialog opens and resolved by hand further down.
    const answer = deferred();
    server.on('POST', 'perfil/excluir', () => answer.promise);
    await openDialog();
    confirmWith('segredo 1');
    await settle();
    // The password goes out exactly as typed, inner blank included, under the token of the current
    // sign-in.
    expect(deletionRequests().map(({ body, authorization }) => [body, authorization])).toEqual([
      [{ password: 'segredo 1' }, 'Bearer tok-a'],
    ]);
    // Waiting: no second request can be started.
    fireEvent.press(screen.getByTestId('DeleteAccountConfirm'));
    expect(deletionRequests()).toHaveLength(1);

    answer.resolve({ status: 204 });
    await screen.findByTestId('BtCriarConta');
    // Comparing the full list proves one alert and no more.
    expect(alert.mock.calls).toEqual([
      ['Conta excluída', 'Sua conta e seus dados foram apagados.'],
    ]);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await storedUser()).toBeNull();
    expect(screen.queryByTestId('DeleteAccountDialog')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    [
      'a wrong password, in the server words',
      { status: 403, data: { statusCode: 403, message: 'Senha incorreta.' } },
      'Senha incorreta.',
    ],
    [
      'a wrong password without a message',
      { status: 403, data: {} },
      'Senha incorreta. Confira a sua senha e tente novamente.',
    ],
    [
      'a server error',
      { status: 500, data: { message: 'Erro interno' } },
      'Não foi possível excluir a conta agora. Verifique a sua conexão e tente novamente.',
    ],
    [
      'no connection',
      'network-error',
      'Não foi possível excluir a conta agora. Verifique a sua conexão e tente novamente.',
    ],
  ])('on %s says so in the dialog, keeping the password typed', async (_case, reply, shown) => {
    // Only a 403 may show the server's words: "Senha incorreta." is passed on, an empty body falls
    // back to the app's own text, and the 500's "Erro interno" is replaced by the general failure
    // text.
    server.on('POST', 'perfil/excluir', reply);
    // `deleteAccount` logs each failure; the spy silences that and records it for the check on the
    // password below.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openDialog();
    confirmWith('errada123');
    expect(await screen.findByTestId('DeleteAccountProblem')).toHaveTextContent(shown);
    expect(screen.getByTestId('password').props.value).toBe('errada123');
    expect(screen.getByTestId('Profile')).toBeTruthy();
    expect((await storedUser())?.id).toBe(memberUser.id);
    // The calls are turned into one text, so the password would be found in whichever argument it
    // stood.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('errada123');
    logged.mockRestore();

    // The next try goes out with what is typed then.
    server.on('POST', 'perfil/excluir', { status: 204 });
    // The dialog is still the same one, and the reply registered last now answers. The list of
    // bodies then shows both tries in order.
    confirmWith('certa456');
    await screen.findByTestId('BtCriarConta');
    expect(deletionRequests().map(({ body }) => body)).toEqual([
      { password: 'errada123' },
      { password: 'certa456' },
    ]);
  });

  it.each([404, 405])(
    'on %s (a server without deletion) opens the site page and stays signed in',
    async (status) => {
      // Both statuses lead `deleteAccount` to its `elsewhere` outcome: the site's page opens and
      // `signOut` is not called.
      server.on('POST', 'perfil/excluir', { status, data: {} });
      await openDialog();
      confirmWith('segredo1');
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(AppSettings.accountDeletionUrl));
      expect(AppSettings.accountDeletionUrl).toMatch(/\/excluir-conta$/);
      await waitFor(() => expect(screen.queryByTestId('DeleteAccountDialog')).toBeNull());
      expect(screen.getByTestId('Profile')).toBeTruthy();
      // The token is still stored, because nothing was deleted by this request.
      expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBe('tok-a');
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('The dialog at the largest text sizes', () => {
  // Both sizes are read while the tests are being defined, before one of them changes the text
  // scale, so they are the values to go back to.
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  // Wrapped in `act` because a mounted component that reads the window size renders again on this
  // change.
  afterEach(() => act(() => Dimensions.set({ window, screen: screenSize })));

  it.each([
    [1, 'row'],
    [2, 'column-reverse'],
  ])(
    'at text size %p lays its buttons out as a %s, each growing with its text',
    async (fontScale, direction) => {
      // The system's text size, as the platform reports it with the window's size.
      Dimensions.set({ window: { ...window, fontScale }, screen: screenSize });
      await openDialog();
      // A style prop may be a nested array; flattening gives the values that finally apply.
      const buttons = StyleSheet.flatten(screen.getByTestId('DeleteAccountButtons').props.style);
      expect(buttons.flexDirection).toBe(direction);
      const confirm = StyleSheet.flatten(screen.getByTestId('DeleteAccountConfirm').props.style);
      // A fixed height would cut enlarged text, so only a minimum is allowed.
      expect(confirm.height).toBeUndefined();
      expect(confirm.minHeight).toBeGreaterThanOrEqual(44);
    },
  );
});

describe('The privacy policy on the account screen', () => {
  it('opens through the URL opener', async () => {
    await openDialog();
    // `openDialog` leaves the dialog open; it has to be gone before the link on the screen behind
    // it is pressed.
    fireEvent.press(screen.getByTestId('DeleteAccountCancel'));
    await waitFor(() => expect(screen.queryByTestId('DeleteAccountDialog')).toBeNull());
    fireEvent.press(screen.getByRole('link', { name: 'Política de privacidade' }));
    expect(openURL).toHaveBeenCalledWith(AppSettings.privacyPolicyUrl);
  });
});
