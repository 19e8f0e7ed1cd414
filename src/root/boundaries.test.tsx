/*
 * Takes a signed-in member to a prayer whose text makes the HTML renderer throw, and checks that
 * the failure stays within that screen. The web's and the native renderer are both replaced by
 * ones that throw on the same marker, which only the first prayer carries; other text goes on to
 * the real code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/session/storageKeys';
import { installFakeApi } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';

// The HTML renderer is the outside library a prayer is drawn with (on the web, the sanitizer
// the browser's own drawing goes through): here it breaks on one text.
jest.mock('dompurify', () => {
  const actual = jest.requireActual('dompurify');
  // Accepts the module in either shape, with a default export or as the export itself.
  const purify = actual.default ?? actual;
  const broken = {
    ...purify,
    isSupported: true,
    // Hooks the app adds are dropped, so the real sanitizer runs without them.
    addHook: () => undefined,
    sanitize(html: string, options: unknown) {
      if (html.includes('QUEBRA')) throw new Error('renderer broke');
      // Where the real sanitizer has no usable DOM, the result is an empty string instead of a
      // call to it.
      return purify.isSupported ? purify.sanitize(html, options) : '';
    },
  };
  return { __esModule: true, default: broken };
});
jest.mock('@native-html/render', () => {
  const actual = jest.requireActual('@native-html/render');
  // Required inside the factory because Jest hoists the mock above the file's imports.
  const { createElement } = jest.requireActual('react');
  function Breaking(props: { source: { html: string } }) {
    if (props.source.html.includes('QUEBRA')) throw new Error('renderer broke');
    return createElement(actual.default, props);
  }
  return { ...actual, __esModule: true, default: Breaking };
});

const prayers = [
  { id: 1, titulo: 'Oração que quebra', oracao: '<p>QUEBRA</p>', tipo: 'html' },
  { id: 2, titulo: 'Ave Maria', oracao: '<p>Ave Maria</p>', tipo: 'html' },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  // The catch-all gives other GETs an empty list; the two narrower routes must win over it, or the
  // prayers would not be listed.
  installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('GET', 'dashboard', { status: 200, data: { user: { dm: 1 }, totalNotificacao: 0 } })
    .on('GET', /^oracoes\?/, { status: 200, data: { data: prayers } });
  // Comes after the clear, which would otherwise wipe the login.
  await storeLogin();
});

afterEach(() => jest.restoreAllMocks());

async function openPrayer(title: string) {
  await renderApp();
  fireEvent.press(await screen.findByTestId('MenuItemOracao'));
  fireEvent.press(await screen.findByText(title));
}

describe('a screen that throws while drawing', () => {
  it('is replaced by "Ops!", the error goes to the console, and the member goes home signed in', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPrayer('Oração que quebra');
    expect(await screen.findByTestId('CrashView')).toBeTruthy();
    expect(screen.getByText('Ops!')).toBeTruthy();
    expect(screen.getByText('Algo deu errado nesta tela.')).toBeTruthy();
    // Each call's arguments are joined as text, so the message is found whether it was logged as a
    // string or inside an Error.
    const logged = errors.mock.calls.map((call) => call.map(String).join(' '));
    expect(logged.some((line) => line.includes('renderer broke'))).toBe(true);
    // The stored token must not reach the console along with the error.
    expect(logged.some((line) => line.includes('stored-token'))).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
    });
    await waitFor(() => expect(screen.queryByTestId('CrashView')).toBeNull());
    expect(screen.getByTestId('Dashboard')).toBeTruthy();
    // Going home must leave the stored login in place.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBe('stored-token');

    // The rest of the app goes on: another prayer opens and draws.
    fireEvent.press(await screen.findByTestId('MenuItemOracao'));
    fireEvent.press(await screen.findByText('Ave Maria'));
    expect(await screen.findByTestId('BtCompartilharOracao')).toBeTruthy();
    expect(screen.queryByTestId('CrashView')).toBeNull();
  });
});
