/*
 * Runs the whole app against a fake server to pin down what a 401 does to a stored login: the
 * member lands on Home, token and user leave the storage, and one alert says so. Each test
 * registers its replies first, stores a login if it needs one, and renders last, because the app
 * sends requests as soon as it starts with a login. Replies held open with deferred let a test
 * choose the order in which answers arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { spyOnAlerts } from '@/test/alertSpy';
import type { AlertSpy } from '@/test/alertSpy';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi } from '@/test/fakeApi';
import { installBrowserPictureFakes, pictureAt, resetPictureFakes } from '@/test/pictureFakes';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import { STORAGE_KEYS } from './storageKeys';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// Whole-app renders are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const ENDED = ['Sessão encerrada', 'Entre novamente com seu e-mail e senha.'];
const UNAUTHORIZED = { status: 401, data: { message: 'Sessão inválida ou expirada.' } };

let fake: FakeApi;
let alert: AlertSpy;

beforeEach(async () => {
  await AsyncStorage.clear();
  fake = installFakeApi();
  alert = spyOnAlerts();
  // On phones a second spyOn of the same method hands back the spy already there, which could
  // still hold the calls of the test before.
  alert.mockClear();
});

function sessionEndedAlerts() {
  return alert.mock.calls.filter(([title]) => title === ENDED[0]);
}

describe('a session the server no longer knows', () => {
  it('the first 401 signs out to Home with one alert, and a reload stays signed out', async () => {
    fake.on('GET', 'dashboard', UNAUTHORIZED);
    await storeLogin(memberUser, 'revoked-token');
    const app = await renderApp();
    expect(await screen.findByTestId('BtCriarConta')).toBeTruthy();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...ENDED));
    expect(sessionEndedAlerts()).toHaveLength(1);
    expect(fake.requestsTo('dashboard')[0].authorization).toBe('Bearer revoked-token');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.user)).toBeNull();

    // The storage is left as it is between the two renders, so a token still kept there would open
    // the app signed in.
    app.unmount();
    await renderApp();
    expect(await screen.findByTestId('BtCriarConta')).toBeTruthy();
  });

  it('401s of requests already under way add no second alert', async () => {
    // Both answers are held back so that two requests of one session are open at the same time.
    const refresh = deferred();
    const prayers = deferred();
    fake.on('GET', 'dashboard', () => refresh.promise).on('GET', /^oracoes/, () => prayers.promise);
    await storeLogin();
    await renderApp();
    fireEvent.press(await screen.findByTestId('MenuItemOracao'));
    // The prayer request must be out before the first 401 ends the session; otherwise there would
    // be only one request under way.
    await waitFor(() => expect(fake.requestsTo(/^oracoes/)).toHaveLength(1));
    // The first answer ends the session, so the dashboard's 401 arrives when there is none left to
    // end.
    await act(async () => prayers.resolve(UNAUTHORIZED));
    await act(async () => refresh.resolve(UNAUTHORIZED));
    expect(await screen.findByTestId('BtCriarConta')).toBeTruthy();
    await waitFor(() => expect(sessionEndedAlerts()).toHaveLength(1));
  });

  it("a 401 to a request sent without a session is only that screen's failure", async () => {
    // No login is stored here and the fake clears the default authorization header, so the request
    // goes out without a bearer.
    fake.on('POST', 'user', UNAUTHORIZED);
    await renderApp();
    fireEvent.press(screen.getByTestId('BtCriarConta'));
    fireEvent.changeText(await screen.findByTestId('name'), 'Ana');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Criar conta' }));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(sessionEndedAlerts()).toHaveLength(0);
  });
});

async function tap(testID: string) {
  // Screens lower in the stack can stay mounted and carry the same testID; the last match is the
  // one latest in the tree. The query throws when nothing matches, so the list is not empty.
  const matches = await screen.findAllByTestId(testID);
  await act(async () => {
    fireEvent.press(matches.at(-1)!);
  });
}

async function pressLabel(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

async function openProfile() {
  await tap('HeaderColProfile');
  // pressLabel looks for its button without waiting, so the screen has to be there before a caller
  // goes on.
  await screen.findByTestId('Profile');
}

type Scenario = [string, 'GET' | 'POST', string | RegExp, () => Promise<void>];

// Each screen's own request answered 401: the session's end is the only thing said.
const scenarios: Scenario[] = [
  ['the video list', 'GET', /^videos/, () => tap('MenuItemVideo')],
  ['the prayer list', 'GET', /^oracoes/, () => tap('MenuItemOracao')],
  ['the notifications', 'GET', /^notificacoes/, () => tap('FooterItemNotificacao')],
  ['the advice gate', 'GET', 'conselho', () => tap('MenuItemConselho')],
  [
    'the advice of the day',
    'GET',
    'pedir-conselho',
    async () => {
      // The gate asks 'conselho', which the catch-all answers with 200; only the second press
      // sends the refused request. A string path must match exactly, so the two routes don't mix.
      await tap('MenuItemConselho');
      await tap('BtPedirConselho');
    },
  ],
  ['the membership page', 'GET', 'seja-membro', () => tap('MenuLinhaBanner')],
  [
    'the Mass request',
    'POST',
    'pedidos-missa',
    async () => {
      await tap('MenuItemMissa');
      fireEvent.changeText(await screen.findByTestId('pedido'), 'Pela família');
      await pressLabel('Enviar');
    },
  ],
  [
    "the profile's data",
    'POST',
    'perfil',
    async () => {
      await openProfile();
      await pressLabel('Atualizar dados');
    },
  ],
  [
    "the profile's picture",
    'POST',
    'perfil',
    async () => {
      await openProfile();
      await tap('Avatar');
    },
  ],
  [
    "the profile's password code",
    'POST',
    'auth/remember-password',
    async () => {
      await openProfile();
      await pressLabel('Altera Senha');
    },
  ],
];

describe('a 401 on a screen of the member', () => {
  let removeBrowserFakes: (() => void) | undefined;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The picture is shrunk before it is sent: by the image manipulator, or a canvas on the web.
    resetPictureFakes();
    pictureAt('file:///cache/p.png', { width: 800, height: 800 });
    removeBrowserFakes = Platform.OS === 'web' ? installBrowserPictureFakes() : undefined;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/p.png', base64: 'iVBORw0KGgo=', mimeType: 'image/png' }],
    } as unknown as ImagePicker.ImagePickerResult);
  });
  afterEach(() => removeBrowserFakes?.());

  it.each(scenarios)('%s: Home with the one session alert', async (_, method, path, open) => {
    // The fake searches its routes from the last one added, so the refusal has to come after the
    // catch-alls. For the video list, a GET that starts with 'videos' finds the 401 first, while
    // any other GET but the dashboard falls through to the empty list.
    fake
      .on('GET', /.*/, { status: 200, data: { data: [] } })
      .on('POST', /.*/, { status: 200, data: {} })
      .on('GET', 'dashboard', { status: 200, data: { user: { dm: 1 }, totalNotificacao: 0 } })
      .on(method, path, UNAUTHORIZED);
    await storeLogin();
    await renderApp();
    await open();
    expect(await screen.findByTestId('BtCriarConta')).toBeTruthy();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...ENDED));
    // Room for a late alert of the screen to show itself.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Compares the whole list, so a second alert of any kind fails the test; further arguments are
    // dropped before comparing.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([ENDED]);
  });
});

describe('a late 401', () => {
  it('to a token from before the member signed in again leaves the new session alone', async () => {
    const late = deferred();
    let refreshes = 0;
    fake
      .on('GET', 'dashboard', () => {
        // Holds only the first dashboard request open; later ones get their answer at once.
        refreshes += 1;
        return refreshes === 1 ? late.promise : { status: 200, data: { user: { dm: 1 } } };
      })
      .on('POST', 'auth/logout', { status: 200, data: {} })
      .on('POST', 'auth/login', {
        status: 200,
        data: {
          access_token: 'new-token',
          expires_in: 3600,
          user: memberUser,
          totalNotificacao: 0,
        },
      });
    await storeLogin(memberUser, 'old-token');
    await renderApp();
    await openProfile();
    await tap('BtSair');
    await pressLabel('Já tenho conta');
    fireEvent.changeText(await screen.findByTestId('email'), 'maria@example.org');
    fireEvent.changeText(screen.getByTestId('password'), 'segredo');
    await pressLabel('Acessar');
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    // The refusal of the old token arrives while the new session is on screen. Ending the session
    // on any 401, whichever token it answers, would throw the member out here.
    await act(async () => late.resolve(UNAUTHORIZED));
    // Shows that the request held back was the old session's, so the 401 above really was a late
    // one.
    expect(fake.requestsTo('dashboard')[0].authorization).toBe('Bearer old-token');
    expect(screen.getByTestId('Dashboard')).toBeTruthy();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBe('new-token');
    expect(sessionEndedAlerts()).toHaveLength(0);
  });
});
