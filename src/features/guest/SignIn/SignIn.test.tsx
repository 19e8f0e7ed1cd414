/*
 * Drives the sign-in form inside the whole rendered app, with the login replies faked. The guest
 * cases check validation, the request body, the splash shown during a sign-in and where the user
 * ends up. The member cases reach the same form by way of SignReset and check that both outcomes
 * lead back to Dashboard. A sign-in replaces the entire stack, so the navigation history serves as
 * the main evidence of its result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { deferred, installFakeApi } from '@/test/fakeApi';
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

let fakeApi: FakeApi;
let alertSpy: jest.SpyInstance;

/**
 * Body of a successful login, shared by the cases in which signing in works.
 */
const loginAnswer = {
  access_token: 'token-123',
  expires_in: 3600,
  totalNotificacao: 2,
  user: { id: 9, name: 'João Pereira', email: 'joao@example.org', username: 'joao@example.org' },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeApi = installFakeApi().on('GET', 'dashboard', { status: 200, data: {} });
  alertSpy = spyOnAlerts();
  alertSpy.mockClear();
});

async function openSignIn() {
  await renderApp();
  await press('Já tenho conta');
  await screen.findByRole('button', { name: 'Acessar' });
}

describe('SignIn validation', () => {
  // An empty field is the only thing validation refuses here, and each empty one is marked by
  // itself.
  it.each([
    ['both empty', { email: '', password: '' }, ['email', 'password']],
    ['only the password empty', { email: 'ana@example.org', password: '' }, ['password']],
    ['only the e-mail empty', { email: '', password: 'segredo' }, ['email']],
  ])(
    '%s: marks exactly the failing fields, keeps the text, sends nothing',
    async (_, values, marked) => {
      await openSignIn();
      fill(values);
      await press('Acessar');
      await waitFor(() => expect(erroredFields(['email', 'password'])).toEqual(marked));
      expect(valueOf('email')).toBe(values.email);
      // No splash means that validation ended the submission before the sign-in began.
      expect(screen.queryByTestId('Splash')).toBeNull();
      expect(fakeApi.requestsTo('auth/login')).toHaveLength(0);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  // Three blanks count as a filled password, and the address needs no at sign: whether they are
  // valid is left to the server.
  it('sends an e-mail without at sign and a password of blanks as typed', async () => {
    fakeApi.on('POST', 'auth/login', { status: 200, data: loginAnswer });
    await openSignIn();
    fill({ email: 'Sem-Arroba ', password: '   ' });
    await press('Acessar');
    await waitFor(() => expect(stackHistory()).toEqual(['Dashboard']));
    // What the form calls email is sent as username, with its capitals and trailing blank intact.
    expect(fakeApi.requestsTo('auth/login')[0].body).toEqual({
      username: 'Sem-Arroba ',
      password: '   ',
    });
  });
});

describe('SignIn', () => {
  it('the e-mail field hands the focus on; the send key of the password signs in', async () => {
    fakeApi.on('POST', 'auth/login', { status: 200, data: loginAnswer });
    await openSignIn();
    fill({ email: 'joao@example.org', password: 'segredo' });
    await pressReturnKey('email');
    // The first return key only moves the focus; the second submits.
    expect(lastFocusedField()).toBe('password');
    await pressReturnKey('password');
    await waitFor(() => expect(stackHistory()).toEqual(['Dashboard']));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  const REFUSED = 'Email ou senha inválido.';
  const NOT_NOW = 'Não foi possível entrar agora. Verifique sua conexão e tente novamente.';

  // Only 400, 401, 403 and 422 blame the credentials. Unlike in the recovery forms, 404 counts as
  // a failure to reach the service, next to 429, the server errors and a lost connection.
  it.each<[string, FakeReply, string]>([
    ['a wrong password (401)', { status: 401, data: { error: 'Unauthorized' } }, REFUSED],
    ['a refused form (400)', { status: 400, data: {} }, REFUSED],
    ['a forbidden account (403)', { status: 403, data: {} }, REFUSED],
    ['unprocessable fields (422)', { status: 422, data: {} }, REFUSED],
    ['no connection', 'network-error', NOT_NOW],
    ['a server error (500)', { status: 500, data: {} }, NOT_NOW],
    ['a gateway failure (502)', { status: 502, data: {} }, NOT_NOW],
    ['too many attempts (429)', { status: 429, data: {} }, NOT_NOW],
    ['an unknown address (404)', { status: 404, data: {} }, NOT_NOW],
  ])('%s: the splash while it runs, then Home alone under its alert', async (_, reply, message) => {
    // The reply is held back so that the splash can be observed; with an immediate reply it could
    // be gone before the check.
    const answer = deferred();
    fakeApi.on('POST', 'auth/login', () => answer.promise);
    await openSignIn();
    fill({ email: 'joao@example.org', password: 'errada' });
    await press('Acessar');
    expect(screen.getByTestId('Splash')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    // Resolving inside act lets the resulting React updates finish before the history is read.
    await act(async () => answer.resolve(reply));
    // The stack is built anew after the splash, so it starts at Home and not at the SignIn screen
    // the user came from.
    await waitFor(() => expect(stackHistory()).toEqual(['Home']));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('Erro na autenticação', message);
    // The sign-in form is gone with what was typed.
    await press('Já tenho conta');
    // Unlike the recovery forms, this one keeps nothing across a failed request.
    expect(valueOf('email')).toBe('');
  });

  it('the recovery link opens SignRemember above SignIn', async () => {
    await openSignIn();
    await press('Esqueci minha senha');
    expect(stackHistory()).toEqual(['Home', 'SignIn', 'SignRemember']);
  });

  it('"Voltar para Home" returns to Home', async () => {
    await openSignIn();
    await press('Voltar para Home');
    expect(stackHistory()).toEqual(['Home']);
  });
});

describe('SignIn in the member stack', () => {
  // The account screen leads a member to SignReset; "Voltar para login" goes on to SignIn.
  async function openMemberSignIn() {
    await storeLogin();
    const { openScreen } = await renderAppWithNavigation();
    await waitFor(() => expect(stackHistory()).toEqual(['Dashboard']));
    openScreen('SignReset', { email: memberUser.username });
    await press('Voltar para login');
    expect(stackHistory()).toEqual(['Dashboard', 'SignReset', 'SignIn']);
  }

  // Home is not part of this history, and the press must neither add it nor remove a screen.
  it('"Voltar para Home" changes nothing there', async () => {
    await openMemberSignIn();
    await press('Voltar para Home');
    expect(stackHistory()).toEqual(['Dashboard', 'SignReset', 'SignIn']);
  });

  // Either way the splash replaces the member stack, which then starts again at Dashboard. A
  // refused login therefore does not end the session that was already open.
  it.each<[string, FakeReply]>([
    ['succeeds', { status: 200, data: loginAnswer }],
    ['fails', { status: 401, data: {} }],
  ])('a sign-in that %s ends on Dashboard as the only screen', async (outcome, reply) => {
    fakeApi.on('POST', 'auth/login', reply);
    await openMemberSignIn();
    fill({ email: 'joao@example.org', password: 'segredo' });
    await press('Acessar');
    // Three screens are open before the press, so this cannot match until the stack has been
    // replaced.
    await waitFor(() => expect(stackHistory()).toEqual(['Dashboard']));
    // The history is the same for both outcomes; the alert is what tells them apart.
    expect(alertSpy).toHaveBeenCalledTimes(outcome === 'fails' ? 1 : 0);
  });
});
