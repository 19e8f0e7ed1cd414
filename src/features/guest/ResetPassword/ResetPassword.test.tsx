/*
 * Drives the new-password form inside the whole rendered app, against faked replies. Guest cases
 * walk there through the code-request form, since SignReset shows and sends the address it was
 * opened with; member cases open it directly with a username. The groups cover validation, the
 * request and its failures, and the navigation away from the form, where the history depends on
 * whether a SignIn screen is already open below. The fake API and the alert spy are shared
 * variables set up again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import {
  erroredFields,
  fill,
  lastFocusedField,
  press,
  pressReturnKey,
  renderAppWithNavigation,
  stackHistory,
  valueOf,
} from '@/test/guestTestKit';
import { spyOnAlerts } from '@/test/alertSpy';

/**
 * The order counts: marked fields and field values are compared as arrays in this sequence.
 */
const FIELDS = ['code', 'password', 'passwordConfirm'];
/**
 * Repeats the screen's wording, closing blank included, so that the whole text is compared.
 */
const explanationFor = (email: string | undefined) =>
  `Informe no campo abaixo o código enviado para a caixa do e-mail ${email}. `;

let fakeApi: FakeApi;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The guest walk to SignReset sends the code-request form on its way, so that request needs a
  // successful reply in each test.
  fakeApi = installFakeApi()
    .on('GET', 'dashboard', { status: 200, data: {} })
    .on('POST', 'auth/remember-password', { status: 200, data: {} });
  alertSpy = spyOnAlerts();
  alertSpy.mockClear();
});

/** Walks the guest stack to SignReset, through SignIn when asked. */
async function openSignReset({ throughSignIn = false, email = 'maria@example.org' } = {}) {
  await renderApp();
  // This detour leaves a SignIn screen in the stack below the recovery screens, which is what the
  // tests on going back to login vary.
  if (throughSignIn) await press('Já tenho conta');
  await press('Esqueci minha senha');
  fill({ email });
  await press('Recuperar');
  // The request for the code runs before SignReset opens, hence the wait for its button.
  await screen.findByRole('button', { name: 'Alterar a senha' });
}

describe('SignReset validation', () => {
  // The minimum is six characters: "12345" is marked and "123456" passes. In the second row the
  // two passwords also differ, yet only the short one is marked, because equality is not checked
  // on the device.
  it.each([
    ['all empty', { code: '', password: '', passwordConfirm: '' }, FIELDS],
    [
      'a password of 5 and a confirmation of 6',
      { code: '1', password: '12345', passwordConfirm: '123456' },
      ['password'],
    ],
    [
      'a confirmation of 5',
      { code: '1', password: '123456', passwordConfirm: 'abcde' },
      ['passwordConfirm'],
    ],
    ['only the code empty', { code: '', password: 'abcdef', passwordConfirm: 'abcdef' }, ['code']],
  ])('%s: marks exactly the failing fields and sends nothing', async (_, values, marked) => {
    await openSignReset();
    fill(values);
    await press('Alterar a senha');
    await waitFor(() => expect(erroredFields(FIELDS)).toEqual(marked));
    // Counts only this endpoint, as the walk here has already sent a code request.
    expect(fakeApi.requestsTo('auth/reset-password')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('SignReset', () => {
  it('sends the code, the address it was opened with and both passwords as typed', async () => {
    fakeApi.on('POST', 'auth/reset-password', { status: 200, data: {} });
    // The capitals show that the address travels unchanged from the first form to the explanation
    // and the request body.
    await openSignReset({ email: 'Maria@Example.org' });
    expect(screen.getByTestId('EnterTitulo').props.children).toBe('Alteração da senha');
    expect(screen.getByTestId('EnterMsg').props.children).toBe(explanationFor('Maria@Example.org'));
    // Different passwords and a code of blanks are the server's to judge.
    fill({ code: '  ', password: 'nova-senha', passwordConfirm: 'outra-senha' });
    await press('Alterar a senha');
    await screen.findByText('A sua senha foi alterada com SUCESSO!');
    // The form's passwordConfirm goes out as password_confirmation, and the address comes from the
    // route, not from a field.
    expect(fakeApi.requestsTo('auth/reset-password')[0].body).toEqual({
      code: '  ',
      email: 'Maria@Example.org',
      password: 'nova-senha',
      password_confirmation: 'outra-senha',
    });
    expect(stackHistory()).toEqual(['Home', 'SignRemember', 'SignReset', 'SignMsgReset']);
  });

  it('the return keys walk the fields and the last one sends the form', async () => {
    fakeApi.on('POST', 'auth/reset-password', { status: 200, data: {} });
    await openSignReset();
    fill({ code: '123456', password: 'abcdef', passwordConfirm: 'abcdef' });
    // Each key press is awaited before the focus is read: code leads to password, password to
    // passwordConfirm, and the last one submits.
    await pressReturnKey('code');
    expect(lastFocusedField()).toBe('password');
    await pressReturnKey('password');
    expect(lastFocusedField()).toBe('passwordConfirm');
    await pressReturnKey('passwordConfirm');
    await screen.findByText('A sua senha foi alterada com SUCESSO!');
  });

  const CHECK = 'Verifique se digitou todos os dados corretamente.';
  const NOT_SENT = 'Não foi possível enviar agora. Verifique sua conexão e tente novamente.';

  // Uses the same split as the code request: 400, 401, 403, 404 and 422 blame the data, while 429,
  // server errors and a lost connection ask for another try.
  it.each<[string, FakeReply, string]>([
    ['a wrong code', { status: 400 }, CHECK],
    ['a 401 refusal', { status: 401 }, CHECK],
    ['a 403 refusal', { status: 403 }, CHECK],
    ['a 404 refusal', { status: 404 }, CHECK],
    ['a 422 refusal', { status: 422 }, CHECK],
    ['too many tries', { status: 429 }, NOT_SENT],
    ['a server error', { status: 500 }, NOT_SENT],
    ['a gateway error', { status: 502 }, NOT_SENT],
    ['no connection', 'network-error', NOT_SENT],
  ])(
    '%s: the alert, the code kept, the passwords empty, the same address',
    async (_, reply, said) => {
      fakeApi.on('POST', 'auth/reset-password', reply);
      const log = jest.spyOn(console, 'log');
      await openSignReset();
      // Opening SignReset through the code-request form writes log lines of its own; clearing here
      // leaves just those of the password change to be counted.
      log.mockClear();
      // The leading blank in the code shows that it is put back exactly as typed.
      fill({ code: ' 000000', password: 'abcdef', passwordConfirm: 'abcdef' });
      await press('Alterar a senha');
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      expect(alertSpy).toHaveBeenCalledWith('Ocorreu um erro ao alterar a senha!', said);
      // The form was unmounted during the request. The code returns from the kept values, whereas
      // the passwords must be typed again.
      expect(FIELDS.map(valueOf)).toEqual([' 000000', '', '']);
      // The emptied passwords must not show up as errors before the next submission.
      expect(erroredFields(FIELDS)).toEqual([]);
      expect(screen.getByTestId('EnterMsg').props.children).toBe(
        explanationFor('maria@example.org'),
      );
      // A failure logs one line, its message, and the password must not appear in it.
      expect(log.mock.calls).toHaveLength(1);
      expect(String(log.mock.calls[0][0])).not.toContain('abcdef');
    },
  );
});

describe('the way back to the sign-in form', () => {
  // Going to SignIn returns to one that is already open and drops the screens above it; without
  // one, a new SignIn is put on top. The flag chooses between the two stacks.
  it.each([
    [
      'Home, SignRemember, SignReset: opens SignIn on top',
      false,
      ['Home', 'SignRemember', 'SignReset', 'SignIn'],
    ],
    ['Home, SignIn, SignRemember, SignReset: returns to the open SignIn', true, ['Home', 'SignIn']],
  ])('"Voltar para login" on %s', async (_, throughSignIn, history) => {
    await openSignReset({ throughSignIn });
    await press('Voltar para login');
    expect(stackHistory()).toEqual(history);
  });

  // The same rule seen from one screen further, SignMsgReset. With a SignIn below, all three
  // recovery screens disappear at once: Home, SignIn, SignRemember, SignReset, SignMsgReset
  // becomes Home, SignIn.
  it.each([
    [
      'opens SignIn on top without a SignIn below',
      false,
      ['Home', 'SignRemember', 'SignReset', 'SignMsgReset', 'SignIn'],
    ],
    ['returns to the SignIn below', true, ['Home', 'SignIn']],
  ])('"Fazer login" after the change %s', async (_, throughSignIn, history) => {
    fakeApi.on('POST', 'auth/reset-password', { status: 200, data: {} });
    await openSignReset({ throughSignIn });
    fill({ code: '123456', password: 'abcdef', passwordConfirm: 'abcdef' });
    await press('Alterar a senha');
    await screen.findByText('A sua senha foi alterada com SUCESSO!');
    await press('Fazer login');
    expect(stackHistory()).toEqual(history);
    expect(screen.getByRole('button', { name: 'Acessar' })).toBeTruthy();
  });
});

describe('SignReset in the member stack', () => {
  // Builds the history Dashboard, Profile, SignReset without a code request, so the address comes
  // solely from the route parameter.
  async function openFromAccountScreen() {
    await storeLogin();
    const { openScreen } = await renderAppWithNavigation();
    // Navigation starts only after the stored login has brought up the member stack.
    await waitFor(() => expect(stackHistory()).toEqual(['Dashboard']));
    openScreen('Profile');
    // The account screen asks for the code itself and opens SignReset with the username.
    openScreen('SignReset', { email: memberUser.username });
  }

  it("shows the username and leads back to the member stack's SignIn", async () => {
    await openFromAccountScreen();
    expect(screen.getByTestId('EnterMsg').props.children).toBe(explanationFor(memberUser.username));
    await press('Voltar para login');
    expect(stackHistory()).toEqual(['Dashboard', 'Profile', 'SignReset', 'SignIn']);
  });

  // SignReset is still open below when the second code is requested, so going to it drops SignIn
  // and the code-request screen instead of adding a second SignReset. The open one then has to
  // show the new address.
  it('a code asked again for another address returns to the open SignReset with it', async () => {
    await openFromAccountScreen();
    await press('Voltar para login');
    await press('Esqueci minha senha');
    fill({ email: 'outra@example.org' });
    await press('Recuperar');
    await screen.findByRole('button', { name: 'Alterar a senha' });
    expect(stackHistory()).toEqual(['Dashboard', 'Profile', 'SignReset']);
    expect(screen.getByTestId('EnterMsg').props.children).toBe(explanationFor('outra@example.org'));
  });

  it('"Fazer login" after the change leads to the member stack\'s SignIn; the member stays in', async () => {
    fakeApi.on('POST', 'auth/reset-password', { status: 200, data: {} });
    await openFromAccountScreen();
    fill({ code: '123456', password: 'abcdef', passwordConfirm: 'abcdef' });
    await press('Alterar a senha');
    await screen.findByText('A sua senha foi alterada com SUCESSO!');
    await press('Fazer login');
    // Dashboard is still at the bottom, so neither the password change nor opening SignIn signed
    // the member out.
    expect(stackHistory()).toEqual(['Dashboard', 'Profile', 'SignReset', 'SignMsgReset', 'SignIn']);
  });
});
