import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { spyOnAlerts } from '@/test/alertSpy';
import type { AlertSpy } from '@/test/alertSpy';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi } from '@/test/fakeApi';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import { STORAGE_KEYS } from './storageKeys';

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

    app.unmount();
    await renderApp();
    expect(await screen.findByTestId('BtCriarConta')).toBeTruthy();
  });

  it('401s of requests already under way add no second alert', async () => {
    const refresh = deferred();
    const prayers = deferred();
    fake.on('GET', 'dashboard', () => refresh.promise).on('GET', /^oracoes/, () => prayers.promise);
    await storeLogin();
    await renderApp();
    fireEvent.press(await screen.findByTestId('MenuItemOracao'));
    await waitFor(() => expect(fake.requestsTo(/^oracoes/)).toHaveLength(1));
    await act(async () => prayers.resolve(UNAUTHORIZED));
    await act(async () => refresh.resolve(UNAUTHORIZED));
    expect(await screen.findByTestId('BtCriarConta')).toBeTruthy();
    await waitFor(() => expect(sessionEndedAlerts()).toHaveLength(1));
  });

  it("a 401 to a request sent without a session is only that screen's failure", async () => {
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
