/*
 * Feeds malformed answers to the fake server and checks what each endpoint makes of them: a usable
 * value, or a failure of the right kind. The rows come from shared lists, and a test registers its
 * reply before it calls the endpoint, since an unregistered path is answered 404. Where a screen
 * has a rule of its own for the result, such as an alert or a banner, the value is passed on to
 * that rule.
 */
import { api } from '@/api/endpoints';
import type { ListEndpoint } from '@/api/endpoints';
import { RequestFailure, UnreadableAnswer } from '@/api/RequestFailure';
import { signInFailureAlert } from '@/features/guest/SignIn/messages';
import { bannerFor, isMember, withDashboardStatus } from '@/features/member/Dashboard/rules';
import { updateFailureAlert } from '@/features/member/Profile/messages';
import {
  messages as massMessages,
  sendFailureAlert,
} from '@/features/services/MassRequest/messages';
import { acceptedUpdate, signedInUser } from '@/session/session';
import { firstNameOf, pictureUriOf, unreadCountOf } from '@/ui/layout/userDisplay';
import { installFakeApi } from './fakeApi';
import type { FakeApi, FakeReply } from './fakeApi';
import {
  badPages,
  failedDashboard,
  failedWrite,
  notJson,
  notObjects,
  oddAdvice,
  oddCounts,
  oddDashboards,
  oddLogins,
  oddMembershipPages,
  ok,
  noRefusals,
  refusedWrite,
  statuslessDashboards,
  unusableLogins,
} from './malformedBodies';
import { memberUser } from './renderApp';

// Every malformed answer of every endpoint the app reads, through the real transport and its
// reader, and on to the rule the screen applies to what was read. The whole-app test
// (`malformedAnswers.test.tsx`) draws one answer of each kind on its screen.

let fake: FakeApi;

beforeEach(() => {
  // A new fake starts with no routes, so a row's reply cannot reach the next row.
  fake = installFakeApi();
});

function answering(method: 'GET' | 'POST', path: string | RegExp, reply: FakeReply): FakeApi {
  return fake.on(method, path, reply);
}

/** The failure a request ended with; fails the test when it succeeded. */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (failure) {
    return failure;
  }
  // Thrown outside the try, so it fails the test instead of being handed back as the request's
  // failure.
  throw new Error('the request succeeded');
}

describe('sign-in', () => {
  it.each(unusableLogins)(
    '%s: fails as unreadable, never as wrong credentials',
    async (_, reply) => {
      answering('POST', 'auth/login', reply);
      const failure = await failureOf(api.login('joao@example.org', 'segredo'));
      expect(failure).toBeInstanceOf(UnreadableAnswer);
      // A broken answer says nothing about the password, so the alert speaks of the connection.
      expect(signInFailureAlert(failure)).toEqual({
        title: 'Erro na autenticação',
        message: 'Não foi possível entrar agora. Verifique sua conexão e tente novamente.',
      });
    },
  );

  it.each(oddLogins)('%s: a member of id 9 whose header draws texts', async (_, reply, badge) => {
    answering('POST', 'auth/login', reply);
    const user = signedInUser(await api.login('joao@example.org', 'segredo'), undefined);
    expect(user.id).toBe(9);
    // A row with null expects no count; any other badge is compared as a number, so '3' expects 3.
    expect(unreadCountOf(user)).toBe(badge === null ? null : Number(badge));
    expect(typeof firstNameOf(user)).toBe('string');
    expect(pictureUriOf(user)).toBeNull();
    expect(typeof isMember(user.dm)).toBe('boolean');
    expect(bannerFor(user.iso_code)).toBeTruthy();
    // The record is what the device stores: it must survive the trip through JSON.
    expect(JSON.parse(JSON.stringify(user)).id).toBe(9);
  });
});

describe('dashboard', () => {
  // The dashboard changes nothing without a status; only a notification page reads the count.
  it.each(statuslessDashboards)('%s: no status', async (_, reply) => {
    answering('GET', 'dashboard', reply);
    expect((await api.dashboard()).status).toBeNull();
  });

  // The row is a single pair of name and reply, so it is unpacked by hand instead of through
  // it.each.
  it(`${failedDashboard[0]}: fails with its status`, async () => {
    answering('GET', 'dashboard', failedDashboard[1]);
    const failure = await failureOf(api.dashboard());
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(500);
  });

  it.each(oddDashboards)('%s: the stored user keeps its id and name', async (_, body) => {
    answering('GET', 'dashboard', ok(body));
    const { status, unreadCount } = await api.dashboard();
    expect(status).not.toBeNull();
    const refreshed = acceptedUpdate(
      (current) => withDashboardStatus(current, status!, true),
      memberUser,
    );
    // Checked first because the lines below read the record with !, which would throw on null.
    expect(refreshed).not.toBeNull();
    expect(refreshed!.id).toBe(memberUser.id);
    expect(refreshed!.name).toBe(memberUser.name);
    const uri = pictureUriOf(refreshed!);
    expect(uri === null || typeof uri === 'string').toBe(true);
    // Number.isFinite turns down NaN, which typeof would still call a number.
    expect(unreadCount === null || Number.isFinite(unreadCount)).toBe(true);
    expect(typeof isMember(refreshed!.dm)).toBe('boolean');
    expect(bannerFor(refreshed!.iso_code)).toBeTruthy();
  });

  it.each(oddCounts)(
    'after a notification page, a count that is %s is no count',
    async (_, count) => {
      // The user is no object here, so the count is judged without a usable user beside it.
      answering('GET', 'dashboard', ok({ user: 'x', totalNotificacao: count }));
      expect((await api.dashboard()).unreadCount).toBeNull();
    },
  );
});

/**
 * The pattern requires a question mark, so it matches the page request with its query and not a
 * bare path.
 */
const listEndpoints: [ListEndpoint, RegExp][] = [
  ['videos', /^videos\?/],
  ['oracoes', /^oracoes\?/],
  ['notificacoes', /^notificacoes\?/],
];

describe.each(listEndpoints)('%s page', (endpoint, path) => {
  // Runs once per endpoint and bad page, so the three lists are held to the same reading rule.
  it.each(badPages)('%s: fails like a failed page', async (_, reply) => {
    answering('GET', path, reply);
    expect(await failureOf(api.listPage(endpoint, 1))).toBeInstanceOf(UnreadableAnswer);
  });
});

describe('advice', () => {
  // An answer that cannot be taken as a refusal leaves the gate open: refusal is null, not an
  // error.
  it.each(noRefusals)('gate, %s: no refusal', async (_, reply) => {
    answering('GET', 'conselho', reply);
    expect(await api.adviceAvailability()).toEqual({ refusal: null });
  });

  it.each(oddAdvice)('advice, %s: a text to show', async (_, reply) => {
    answering('GET', 'pedir-conselho', reply);
    const { refusal, advice } = await api.adviceOfTheDay();
    expect(refusal).toBeNull();
    // An empty string passes too; what matters is that the screen gets text and not an object or
    // undefined.
    expect(typeof advice).toBe('string');
  });

  it.each(notJson)('advice, %s: fails as unreadable', async (_, reply) => {
    answering('GET', 'pedir-conselho', reply);
    expect(await failureOf(api.adviceOfTheDay())).toBeInstanceOf(UnreadableAnswer);
  });
});

describe('membership page', () => {
  it.each(oddMembershipPages)('%s: a text to show', async (_, reply) => {
    answering('GET', 'seja-membro', reply);
    expect(typeof (await api.membershipPage()).html).toBe('string');
  });

  // Text that is not JSON is where tolerance ends: an odd body still gives a page, an unparsable
  // one is a failure.
  it.each(notJson)('%s: fails as unreadable', async (_, reply) => {
    answering('GET', 'seja-membro', reply);
    expect(await failureOf(api.membershipPage())).toBeInstanceOf(UnreadableAnswer);
  });
});

// Writes whose success answer nobody reads: only the status decides.
describe('writes', () => {
  // Functions rather than promises, so each request is sent only after the test has registered its
  // reply.
  const sendMass = () => api.sendMassRequest(7, 'Pela família');
  const sendData = () =>
    api.updateProfileData({ id: 7, name: 'Maria Souza', email: 'maria@example.org', phone: '' });
  const sendPicture = () =>
    api.uploadProfilePicture({
      id: 7,
      name: 'Maria',
      mimeType: 'image/png',
      base64: 'iVBORw0KGgo=',
    });

  it.each(notObjects)('%s: the Mass request and both profile forms succeed', async (_, reply) => {
    answering('POST', 'pedidos-missa', reply).on('POST', 'perfil', reply);
    // Undefined means nothing of the body is passed on to the caller.
    await expect(sendMass()).resolves.toBeUndefined();
    await expect(sendData()).resolves.toBeUndefined();
    await expect(sendPicture()).resolves.toBeUndefined();
    expect(massMessages.sent.title).toBe('Pronto');
  });

  // Each shared pair gets the expected title added as a third value. Refused and failed requests
  // share the message and differ only in the title.
  it.each<[string, FakeReply, string]>([
    [...refusedWrite, 'Ops!'],
    [...failedWrite, 'Ocorreu um erro'],
  ])('%s: the Mass request fails as its status says', async (_, reply, title) => {
    answering('POST', 'pedidos-missa', reply);
    expect(sendFailureAlert(await failureOf(sendMass()))).toEqual({
      title,
      message: 'Ocorreu um erro ao tentar registrar o seu pedido na Missa.',
    });
  });

  it.each<[string, FakeReply]>([
    ['a 400 with an odd body', { status: 400, data: '[]' }],
    failedWrite,
  ])('%s: the data form fails as a failed update', async (_, reply) => {
    // For the first row data is the string '[]', which the fake encodes once more, so the body
    // parses to a string and not to an array.
    answering('POST', 'perfil', reply);
    const sent = { name: 'Maria Souza', email: 'maria@example.org' };
    expect(updateFailureAlert(await failureOf(sendData()), sent)).toEqual({
      title: 'Erro na atualização do cadastro',
      message: 'Ocorreu um erro ao atualizar o cadastro, tente novamente.',
    });
    // Both forms post to 'perfil', so the reply registered above also answers the picture.
    expect(await failureOf(sendPicture())).toBeInstanceOf(RequestFailure);
  });
});
