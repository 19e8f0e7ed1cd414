/*
 * Drives the code-request form inside the whole rendered app, with the server's replies faked and
 * both alerts and console output spied on. A typical case opens the form from Home, types an
 * address, presses "Recuperar" and then checks the request body, the alert, the field and the
 * navigation history. The fake API and the two spies are module variables set up again before each
 * test, and a case registers its own reply before it sends the form. The last two cases reach the
 * form from the member stack, under the route name ProfileRemember.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';
import {
  erroredFields,
  fill,
  press,
  pressReturnKey,
  renderAppWithNavigation,
  stackHistory,
  valueOf,
} from '@/test/guestTestKit';
import { spyOnAlerts } from '@/test/alertSpy';

let fakeApi: FakeApi;
let alertSpy: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeApi = installFakeApi().on('GET', 'dashboard', { status: 200, data: {} });
  alertSpy = spyOnAlerts();
  // Calls recorded by an earlier test would spoil the exact call counts below, so both spies start
  // from zero.
  alertSpy.mockClear();
  log = jest.spyOn(console, 'log');
  log.mockClear();
});

/**
 * Waiting for the "Recuperar" button makes sure the form is on screen before a case fills or reads
 * it.
 */
async function openFromHome() {
  await renderApp();
  await press('Esqueci minha senha');
  await screen.findByRole('button', { name: 'Recuperar' });
}

describe('SignRemember', () => {
  it('shows its texts exactly, the explanation ending in a blank', async () => {
    await openFromHome();
    expect(screen.getByTestId('EnterTitulo').props.children).toBe('Recuperação de senha');
    // The text is compared whole, so dropping the blank after the last full stop fails here.
    expect(screen.getByTestId('EnterMsg').props.children).toBe(
      'Informe o e-mail cadastrado no campo abaixo para receber um código para recuperar a sua senha. ',
    );
  });

  it('an empty field is marked and nothing is sent', async () => {
    await openFromHome();
    await press('Recuperar');
    // Validation is asynchronous, so the mark may appear some time after the press.
    await waitFor(() => expect(erroredFields(['email'])).toEqual(['email']));
    expect(fakeApi.requests).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
    // The address is logged only once validation has passed; a lone first entry therefore shows
    // that the submission stopped there.
    expect(log.mock.calls).toEqual([['handleSignRemember']]);
  });

  it('sends the e-mail as typed and opens SignReset for that address', async () => {
    fakeApi.on('POST', 'auth/remember-password', { status: 200, data: { message: 'enviado' } });
    await openFromHome();
    // The capitals and the trailing blank would reveal any trimming or lower-casing on the way to
    // the server.
    fill({ email: 'Maria@Example.org ' });
    await press('Recuperar');
    await screen.findByRole('button', { name: 'Alterar a senha' });
    expect(fakeApi.requestsTo('auth/remember-password')[0].body).toEqual({
      email: 'Maria@Example.org ',
    });
    expect(stackHistory()).toEqual(['Home', 'SignRemember', 'SignReset']);
    expect(screen.getByTestId('EnterMsg').props.children).toBe(
      'Informe no campo abaixo o código enviado para a caixa do e-mail Maria@Example.org . ',
    );
    // Pins the log lines and their order. The third holds the reply's data as JSON, so it also
    // shows what the API call resolves to.
    expect(log.mock.calls).toEqual([
      ['handleSignRemember'],
      ['Email:', 'Maria@Example.org '],
      ['Remember :', '{"message":"enviado"}'],
      ['Navegando para SignReset'],
    ]);
  });

  // No button is pressed here; the return key alone has to submit.
  it('the send key of the field sends the form like "Recuperar"', async () => {
    fakeApi.on('POST', 'auth/remember-password', { status: 200, data: {} });
    await openFromHome();
    fill({ email: 'maria@example.org' });
    await pressReturnKey('email');
    await screen.findByRole('button', { name: 'Alterar a senha' });
  });

  const CHECK = 'Ocorreu um erro, cheque as credenciais.';
  const NOT_SENT = 'Não foi possível enviar agora. Verifique sua conexão e tente novamente.';

  // The refusals 400, 401, 403, 404 and 422 ask the user to check the address. 429 is also a 4xx
  // status but is grouped with the server errors and the lost connection, where trying again later
  // can help.
  it.each<[string, FakeReply, string]>([
    ['a 400 refusal', { status: 400 }, CHECK],
    ['a 401 refusal', { status: 401 }, CHECK],
    ['a 403 refusal', { status: 403 }, CHECK],
    ['an address the server refuses', { status: 404 }, CHECK],
    ['a 422 refusal', { status: 422 }, CHECK],
    ['too many tries', { status: 429 }, NOT_SENT],
    ['a server error', { status: 500 }, NOT_SENT],
    ['a gateway error', { status: 503 }, NOT_SENT],
    ['no connection', 'network-error', NOT_SENT],
  ])('%s: the "Ops!" alert that fits and the address as typed again', async (_, reply, said) => {
    fakeApi.on('POST', 'auth/remember-password', reply);
    await openFromHome();
    fill({ email: ' Ninguem@example.org ' });
    await press('Recuperar');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenCalledWith('Ops!', said);
    // A loading view takes the form's place during the request, so this text comes from the values
    // kept by the screen and put into a newly mounted form.
    expect(valueOf('email')).toBe(' Ninguem@example.org ');
    expect(erroredFields(['email'])).toEqual([]);
    expect(stackHistory()).toEqual(['Home', 'SignRemember']);
  });

  // Each row gives the screen expected after going back and the buttons to press before the
  // recovery link; from Home there are none.
  it.each([
    ['Home', [] as string[]],
    ['SignIn', ['Já tenho conta']],
  ])('"Voltar" returns to %s', async (origin, before) => {
    await renderApp();
    for (const label of before) await press(label);
    await press('Esqueci minha senha');
    await press('Voltar');
    expect(stackHistory()).toEqual(origin === 'Home' ? ['Home'] : ['Home', 'SignIn']);
  });

  it('serves the member stack as ProfileRemember too', async () => {
    fakeApi.on('POST', 'auth/remember-password', { status: 200, data: {} });
    await storeLogin();
    const { openScreen } = await renderAppWithNavigation();
    // The member stack has to be up before openScreen can navigate in it.
    await waitFor(() => expect(stackHistory()).toEqual(['Dashboard']));
    openScreen('ProfileRemember');
    fill({ email: 'maria@example.org' });
    await press('Recuperar');
    await screen.findByRole('button', { name: 'Alterar a senha' });
    expect(stackHistory()).toEqual(['Dashboard', 'ProfileRemember', 'SignReset']);
  });

  it('as ProfileRemember, a failure keeps the address as typed', async () => {
    fakeApi.on('POST', 'auth/remember-password', { status: 500 });
    await storeLogin();
    const { openScreen } = await renderAppWithNavigation();
    await waitFor(() => expect(stackHistory()).toEqual(['Dashboard']));
    openScreen('ProfileRemember');
    fill({ email: 'maria@example.org' });
    await press('Recuperar');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(valueOf('email')).toBe('maria@example.org');
    // After a failure the form is still the top screen; no SignReset was opened.
    expect(stackHistory()).toEqual(['Dashboard', 'ProfileRemember']);
  });
});
