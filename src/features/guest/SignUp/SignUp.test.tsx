/*
 * Drives the sign-up flow through the whole rendered app against a fake server, from the welcome
 * screen to the success message or the failure alert. Before each test storage is cleared and a
 * new fake API and alert spy are installed, so a test first registers its reply for POST user,
 * then opens the form, fills it and presses the button. The outcome is read from the recorded
 * requests, the alerts, the field values and the navigation stack. The table of failures covers
 * how status, server reason and the two passwords together choose the alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppSettings } from '@/config/AppSettings';

import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { renderApp } from '@/test/renderApp';
import {
  erroredFields,
  fill,
  lastFocusedField,
  press,
  pressReturnKey,
  stackHistory,
  valueOf,
} from '@/test/guestTestKit';
import { spyOnAlerts } from '@/test/alertSpy';

/**
 * Listed in form order, which the results of erroredFields and valueOf are compared in.
 */
const FIELDS = ['name', 'email', 'password', 'passwordConfirm'];

/**
 * Both are replaced in beforeEach, so a test must not hold on to them past its own run.
 */
let fakeApi: FakeApi;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeApi = installFakeApi();
  alertSpy = spyOnAlerts();
  // The checks for no alert and for exactly one alert need a call count that starts at zero.
  alertSpy.mockClear();
});

/**
 * Resolves only once the sign-up button is on screen, so callers can fill fields straight away.
 */
async function openSignUp() {
  await renderApp();
  await press('Criar minha conta');
  await screen.findByRole('button', { name: 'Criar conta' });
}

describe('SignUp', () => {
  it('opens the privacy policy from the link under the button, keeping what was typed', async () => {
    // The mocked answer keeps the test from handing a real address to the platform.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSignUp();
    fill({ name: 'Ana Souza' });
    fireEvent.press(screen.getByRole('link', { name: 'Política de privacidade' }));
    expect(openURL).toHaveBeenCalledWith(AppSettings.privacyPolicyUrl);
    expect(AppSettings.privacyPolicyUrl).toMatch(/\/politica-de-privacidade$/);
    expect(valueOf('name')).toBe('Ana Souza');
    openURL.mockRestore();
  });

  it('sends the account exactly as typed and shows the account-created message', async () => {
    // The reply must be registered before the form is sent; the request is answered from it.
    fakeApi.on('POST', 'user', { status: 201, data: {} });
    await openSignUp();
    fill({
      name: 'Ana Souza',
      email: 'Ana@Example.org ',
      password: 'segredo1',
      passwordConfirm: 'segredo1',
    });
    await press('Criar conta');
    await screen.findByText('A sua conta foi criada com SUCESSO!');
    // The capital letters and the trailing blank of the e-mail must survive: nothing trims or
    // lowercases it on the way. The one typed address goes out twice, as username and as email,
    // and passwordConfirm is renamed to password_confirmation.
    expect(fakeApi.requestsTo('user')[0].body).toEqual({
      name: 'Ana Souza',
      username: 'Ana@Example.org ',
      email: 'Ana@Example.org ',
      password: 'segredo1',
      password_confirmation: 'segredo1',
    });
    // SignUp stays in the stack beneath the confirmation instead of being replaced by it.
    expect(stackHistory()).toEqual(['Home', 'SignUp', 'SignMsg']);
    expect(screen.getByText('Parabéns')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the waiting view instead of the form while the request runs', async () => {
    // A reply that stays pending holds the screen in its busy state long enough to look at it.
    const answer = deferred();
    fakeApi.on('POST', 'user', () => answer.promise);
    await openSignUp();
    fill({ name: 'Ana' });
    await press('Criar conta');
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be asserted.
    expect(screen.queryByTestId('name')).toBeNull();
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // check.
    await act(async () => answer.resolve({ status: 200, data: {} }));
    await screen.findByText('A sua conta foi criada com SUCESSO!');
  });

  it('an empty name marks only that field and sends nothing', async () => {
    await openSignUp();
    fill({ email: 'ana@example.org', password: 'segredo1', passwordConfirm: 'segredo1' });
    await press('Criar conta');
    // Validation is asynchronous, so the error mark may appear only after the press has returned.
    await waitFor(() => expect(erroredFields(FIELDS)).toEqual(['name']));
    expect(valueOf('email')).toBe('ana@example.org');
    expect(fakeApi.requests).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a name of blanks with every other field empty is sent', async () => {
    fakeApi.on('POST', 'user', { status: 200, data: {} });
    await openSignUp();
    // Two blanks satisfy the required rule, since it does not trim, and the empty e-mail and
    // passwords have no rule that stops them.
    fill({ name: '  ' });
    await press('Criar conta');
    await screen.findByText('A sua conta foi criada com SUCESSO!');
    expect(fakeApi.requestsTo('user')[0].body).toMatchObject({ name: '  ', password: '' });
  });

  // Each row gives the test name, the server's reply, the password, its confirmation, and the
  // expected alert title and message. Differing passwords win over the server's reason, but only
  // for a 400: the 500 row also has two different passwords and still gets the general message. An
  // empty, non-text or absent reason falls back to the e-mail message.
  it.each<[string, FakeReply, string, string, string, string]>([
    [
      '400, passwords differ by one character',
      { status: 400, data: { message: 'A senha deve ter no mínimo 6 caracteres.' } },
      'segredo1',
      'segredo2',
      'Ops!',
      'Senhas não coincidem.',
    ],
    [
      "400 with the server's reason, passwords equal",
      { status: 400, data: { message: 'A senha deve ter no mínimo 6 caracteres.' } },
      'abc',
      'abc',
      'Ops!',
      'A senha deve ter no mínimo 6 caracteres.',
    ],
    [
      '400 with an empty reason',
      { status: 400, data: { message: '' } },
      'segredo1',
      'segredo1',
      'Ops!',
      'E-mail já está em uso.',
    ],
    [
      '400 with a reason that is not a text',
      { status: 400, data: { message: { text: 'x' } } },
      'segredo1',
      'segredo1',
      'Ops!',
      'E-mail já está em uso.',
    ],
    [
      '400 answered as a bare text',
      { status: 400, data: 'E-mail inválido' },
      'segredo1',
      'segredo1',
      'Ops!',
      'E-mail já está em uso.',
    ],
    ['400, both passwords empty', { status: 400 }, '', '', 'Ops!', 'E-mail já está em uso.'],
    [
      '500 with a reason, passwords differ',
      { status: 500, data: { message: 'Erro interno' } },
      'segredo1',
      'outra-senha',
      'Erro no cadastro',
      'Ocorreu um erro ao fazer cadastro, tente novamente.',
    ],
    [
      'no connection',
      'network-error',
      'segredo1',
      'segredo1',
      'Erro no cadastro',
      'Ocorreu um erro ao fazer cadastro, tente novamente.',
    ],
  ])(
    '%s: one alert, name and e-mail kept, the passwords empty',
    async (_, reply, password, passwordConfirm, title, message) => {
      fakeApi.on('POST', 'user', reply);
      const log = jest.spyOn(console, 'log');
      // Spying on an already spied console.log returns the same spy, so calls logged by an earlier
      // row have to be dropped.
      log.mockClear();
      await openSignUp();
      fill({ name: 'Ana Souza ', email: ' ana@example.org', password, passwordConfirm });
      await press('Criar conta');
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      expect(alertSpy).toHaveBeenCalledWith(title, message);
      // Name and e-mail come back with their outer blanks intact, while both passwords are emptied
      // even when they were equal.
      expect(FIELDS.map(valueOf)).toEqual(['Ana Souza ', ' ana@example.org', '', '']);
      expect(erroredFields(FIELDS)).toEqual([]);
      expect(stackHistory()).toEqual(['Home', 'SignUp']);
      // A reply given as an object carries a status; the plain text 'network-error' stands for a
      // request that got no answer.
      const status = typeof reply === 'object' ? `status code ${reply.status}` : 'Network Error';
      expect(log).toHaveBeenCalledWith(expect.stringContaining(status));
      // Every string contains the empty string, so the row without a password searches for a text
      // that was not typed instead; otherwise it would always fail.
      expect(log.mock.calls.flat().join(' ')).not.toContain(password || 'never-typed');
    },
  );

  it('a second try sends the kept name and e-mail with the passwords typed again', async () => {
    fakeApi.on('POST', 'user', { status: 400, data: { message: 'Senha curta.' } });
    await openSignUp();
    fill({ name: 'Ana', email: 'ana@example.org', password: 'abc', passwordConfirm: 'abc' });
    await press('Criar conta');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ops!', 'Senha curta.'));
    // From here on this reply answers the route in place of the 400 registered above.
    fakeApi.on('POST', 'user', { status: 201, data: {} });
    // Name and e-mail are left alone on purpose, so the request proves that the form still holds
    // them.
    fill({ password: 'segredo1', passwordConfirm: 'segredo1' });
    await press('Criar conta');
    await screen.findByText('A sua conta foi criada com SUCESSO!');
    // Index 1 is the second request; index 0 is the refused one.
    expect(fakeApi.requestsTo('user')[1].body).toMatchObject({
      name: 'Ana',
      email: 'ana@example.org',
      password: 'segredo1',
    });
  });

  it('the return keys walk the fields and the last one sends the form', async () => {
    fakeApi.on('POST', 'user', { status: 200, data: {} });
    await openSignUp();
    fill({ name: 'Ana' });
    for (const [field, next] of [
      ['name', 'email'],
      ['email', 'password'],
      ['password', 'passwordConfirm'],
    ]) {
      await pressReturnKey(field);
      expect(lastFocusedField()).toBe(next);
    }
    // Kept out of the loop because this field has no next one: its return key submits.
    await pressReturnKey('passwordConfirm');
    await screen.findByText('A sua conta foi criada com SUCESSO!');
  });

  it('"Fazer login" opens SignIn above SignMsg, and "Voltar para Home" closes the rest', async () => {
    fakeApi.on('POST', 'user', { status: 200, data: {} });
    await openSignUp();
    fill({ name: 'Ana' });
    await press('Criar conta');
    await screen.findByText('A sua conta foi criada com SUCESSO!');
    await press('Fazer login');
    expect(stackHistory()).toEqual(['Home', 'SignUp', 'SignMsg', 'SignIn']);
    await press('Voltar para Home');
    // Going Home drops SignUp, SignMsg and SignIn in one step rather than adding a second Home on
    // top.
    expect(stackHistory()).toEqual(['Home']);
  });
});
