import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeReply } from '@/test/fakeApi';
import { AppSettings } from '@/config/AppSettings';
import { ApiClient } from './ApiClient';
import { isBadRequest } from './RequestFailure';
import { onUnauthorized } from './unauthorized';
import { api, listPath } from './endpoints';
import { requestUrl } from './requestUrl';

describe('ApiClient', () => {
  it.each([400, 401, 500])('a status %i fails with the standard message', async (status) => {
    installFakeApi().on('GET', 'dashboard', { status, data: { error: 'x' } });
    await expect(ApiClient.get('dashboard')).rejects.toMatchObject({
      message: `Request failed with status code ${status}`,
    });
  });

  it('only a 400 counts as a bad request', async () => {
    installFakeApi().on('POST', 'user', { status: 500 }).on('POST', 'perfil', { status: 400 });
    // The catch turns the rejection into a plain value, so both errors can be handed to the check.
    // It compares the status with 400 exactly: the 500 is a failure as well, but not a refusal.
    const refusal = await ApiClient.post('perfil', {}).catch((error: unknown) => error);
    const crash = await ApiClient.post('user', {}).catch((error: unknown) => error);
    expect([isBadRequest(refusal), isBadRequest(crash)]).toEqual([true, false]);
  });

  it('carries the bearer header on every request once it is set', async () => {
    const fake = installFakeApi().on('POST', 'user', { status: 201 });
    await ApiClient.post('user', {});
    // Headers are gathered anew for each send, so this call changes the second request and leaves
    // the one already recorded without authorization.
    ApiClient.setDefaultHeader('authorization', 'Bearer t1');
    await ApiClient.post('user', {});
    expect(fake.requests.map((request) => request.authorization)).toEqual([undefined, 'Bearer t1']);
  });

  // The 403 on "conselho" fails like the others but must not reach the listener. The login 401
  // goes out before the header is set, so it is reported with no authorization.
  it('tells every 401, and only a 401, with its path and the authorization it carried', async () => {
    installFakeApi()
      .on('GET', 'dashboard', { status: 401 })
      .on('GET', 'conselho', { status: 403 })
      .on('POST', 'auth/login', { status: 401 });
    const heard: unknown[] = [];
    const stop = onUnauthorized((answer) => heard.push(answer));
    await ApiClient.post('auth/login', {}).catch(() => undefined);
    ApiClient.setDefaultHeader('authorization', 'Bearer t1');
    await ApiClient.get('dashboard').catch(() => undefined);
    await ApiClient.get('conselho').catch(() => undefined);
    // After this call the listener is off: the dashboard answers 401 once more, yet the list stays
    // at two entries.
    stop();
    await ApiClient.get('dashboard').catch(() => undefined);
    expect(heard).toEqual([
      { path: 'auth/login', authorization: undefined },
      { path: 'dashboard', authorization: 'Bearer t1' },
    ]);
  });

  it('sends the picture as a data address', async () => {
    const fake = installFakeApi().on('POST', 'perfil', { status: 200 });
    await api.uploadProfilePicture({ id: 3, name: 'Ana', mimeType: 'image/jpeg', base64: 'QUJD' });
    expect(fake.requests[0].body).toEqual({
      id: 3,
      name: 'Ana',
      imagem: 'data:image/jpeg;base64,QUJD',
    });
  });
});

describe('listPath', () => {
  // Only the empty text drops the title; three spaces are a search and travel as %20%20%20.
  // Encoding keeps "&", "#", "?" and "=" inside the title, so a text holding "page=9" cannot add a
  // second page parameter.
  it.each([
    ['', 'videos?page=3'],
    ['   ', 'videos?page=3&title=%20%20%20'],
    ['a&b #c ç', 'videos?page=3&title=a%26b%20%23c%20%C3%A7'],
    ['x=1?page=9', 'videos?page=3&title=x%3D1%3Fpage%3D9'],
  ])('search %j', (text, path) => {
    expect(listPath('videos', 3, text)).toBe(path);
  });
});

describe('ApiClient failures without an answer', () => {
  afterEach(() => jest.useRealTimers());

  it('a request with no answer after 30 s fails with "Timeout"', async () => {
    // The fake clock has to be in place before the request, because the client starts its time
    // limit while sending.
    jest.useFakeTimers();
    // Nothing settles this reply, so only the time limit can end the request.
    const fake = installFakeApi().on('GET', 'dashboard', () => deferred().promise);
    // The handler is attached at once, so the rejection that comes while the clock is moved is
    // already caught.
    const result = ApiClient.get('dashboard').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(fake.requests).toHaveLength(1);
    // 29,999 + 1 reaches the 30,000 ms limit. The abort makes the request fail, and the client
    // reads the aborted signal to say "Timeout" rather than "Network Error".
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ message: 'Timeout', status: undefined });
  });

  it('a lost connection fails with "Network Error"', async () => {
    installFakeApi().on('POST', 'user', 'network-error');
    await expect(ApiClient.post('user', {})).rejects.toMatchObject({ message: 'Network Error' });
  });

  it('a failing status carries the status; a text answer comes back as text', async () => {
    installFakeApi().on('GET', 'a', { status: 503 }).on('GET', 'b', { status: 200, data: 'ok' });
    await expect(ApiClient.get('a')).rejects.toMatchObject({ status: 503 });
    await expect(ApiClient.get('b')).resolves.toBe('ok');
  });
});

/** The requests as they reach the network: the global fetch is the boundary faked here. */
describe('ApiClient requests as sent', () => {
  // Kept so that each test here hands the real fetch back; otherwise the replaced one would leak
  // into the suites below.
  const savedFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = savedFetch;
    jest.useRealTimers();
  });

  // Replaces the global fetch with one that answers at once with the given status and text. The
  // returned array is filled as requests go out, so read it after awaiting them.
  function answering(status: number, text: string) {
    const sent: { url: string; init: RequestInit }[] = [];
    globalThis.fetch = (async (url: RequestInfo | URL, init: RequestInit = {}) => {
      sent.push({ url: String(url), init });
      // The client reads nothing but the status and the text of a response, so these two are
      // enough.
      return { status, text: async () => text } as Response;
    }) as typeof fetch;
    return sent;
  }

  it.each([
    ['a path under the root', 'https://s.org/api/', 'dashboard', 'https://s.org/api/dashboard'],
    ['a root without its slash', 'https://s.org/api', 'dashboard', 'https://s.org/api/dashboard'],
    [
      'doubled slashes on both sides',
      'https://s.org/api//',
      '//perfil',
      'https://s.org/api/perfil',
    ],
    [
      'an address elsewhere',
      'https://s.org/api/',
      'https://v.s.org/x?y=1',
      'https://v.s.org/x?y=1',
    ],
    ['a scheme with a digit and a dot', 'https://s.org/api/', 's3.v2://b/x', 's3.v2://b/x'],
    [
      'a path that only holds an address',
      'https://s.org/api/',
      'ir?volta=https://s.org',
      'https://s.org/api/ir?volta=https://s.org',
    ],
  ])('sends %s to the right address', (_case, base, path, url) => {
    expect(requestUrl(base, path)).toBe(url);
  });

  it("sends under the settings' API root", async () => {
    const sent = answering(200, '{}');
    await ApiClient.get('//perfil');
    await ApiClient.get('https://v.s.org/x');
    // The root's trailing slashes are stripped here too, so the expectation holds whether or not
    // the settings end with one.
    expect(sent.map((request) => request.url)).toEqual([
      `${AppSettings.apiBaseUrl.replace(/\/+$/, '')}/perfil`,
      'https://v.s.org/x',
    ]);
  });

  it('asks for JSON every time, and says it sends JSON only when it sends a body', async () => {
    const sent = answering(200, '{}');
    await ApiClient.get('dashboard');
    await ApiClient.post('perfil', { name: 'Ana' });
    const [read, write] = sent.map((request) => request.init);
    expect(read).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
    expect(read.body).toBeUndefined();
    expect(read.headers).not.toHaveProperty('Content-Type');
    expect(write).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"name":"Ana"}',
    });
  });

  // 299 is the last status taken as a success. An empty body stays an empty text instead of being
  // parsed, and a page that is not JSON resolves to its text.
  it.each<[number, string, unknown]>([
    [200, '{"a":1}', { a: 1 }],
    [204, '', ''],
    [299, '[]', []],
    [200, '<p>Em manutenção</p>', '<p>Em manutenção</p>'],
  ])('a status %i answering %j resolves to %j', async (status, text, value) => {
    answering(status, text);
    await expect(ApiClient.get('dashboard')).resolves.toEqual(value);
  });

  // 300 is the first status above the success range. The body of a failure goes through the same
  // parsing, so it may be an object or a text.
  it.each<[number, string, unknown]>([
    [300, '{}', {}],
    [502, '<p>Bad gateway</p>', '<p>Bad gateway</p>'],
  ])('a status %i fails, keeping the answer %j', async (status, text, answer) => {
    answering(status, text);
    await expect(ApiClient.get('dashboard')).rejects.toMatchObject({ status, answer });
  });

  it('leaves no time limit running once the answer came', async () => {
    jest.useFakeTimers();
    answering(200, '{}');
    await ApiClient.get('dashboard');
    // The client clears its limit in a finally block; without that, a 30 s timer would outlive
    // each finished request.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Idempotency-Key', () => {
  afterEach(() => jest.useRealTimers());

  // Version digit 4, then a variant digit of 8, 9, a or b; only lower-case hex matches.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('a retry after a time-out carries the same key; a success makes the next send new', async () => {
    jest.useFakeTimers();
    const fake = installFakeApi();
    fake.on('POST', 'pedidos-missa', () => deferred().promise);
    // No status ever arrives, so nothing settles the key and the next send of this content takes
    // it up again.
    const lost = api.sendMassRequest(7, 'Pela família').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await lost).toMatchObject({ message: 'Timeout' });

    // Takes the place of the silent reply. The retry gets a 201, which settles the key, so the
    // third send of the same text draws a new one.
    fake.on('POST', 'pedidos-missa', { status: 201, data: {} });
    await api.sendMassRequest(7, 'Pela família');
    await api.sendMassRequest(7, 'Pela família');
    const [first, retry, next] = fake.requests.map((request) => request.idempotencyKey);
    expect(first).toMatch(UUID_V4);
    expect(retry).toBe(first);
    expect(next).toMatch(UUID_V4);
    expect(next).not.toBe(first);
  });

  it('a changed text is a new send, and the text sent before it is then new again', async () => {
    const fake = installFakeApi().on('POST', 'pedidos-missa', 'network-error');
    // Every send fails without an answer, so only a change of text can change the key. One pending
    // content is remembered per kind: the second text displaces the first, and the four sends
    // carry K1, K1, K2, K3.
    for (const pedido of [
      'Pela família',
      'Pela família',
      'Pela família e amigos',
      'Pela família',
    ]) {
      await api.sendMassRequest(7, pedido).catch(() => undefined);
    }
    const [a, sameA, b, aAgain] = fake.requests.map((request) => request.idempotencyKey);
    expect(sameA).toBe(a);
    expect(new Set([a, b, aAgain]).size).toBe(3);
  });

  // The flag says whether the status leaves the send open. With no answer, 409, 429, 500 or 504
  // the write may still need a retry under its key; 400 and 200 are verdicts that close it.
  it.each<[string, FakeReply, boolean]>([
    ['no connection', 'network-error', true],
    ['a server fault', { status: 500 }, true],
    ['a gateway time-out', { status: 504 }, true],
    ['too many requests', { status: 429 }, true],
    ['the same key still at work', { status: 409 }, true],
    ['a refusal', { status: 400 }, false],
    ['a success', { status: 200, data: {} }, false],
  ])('after %s the same content keeps its key: %s', async (_case, reply, kept) => {
    const fake = installFakeApi().on('POST', 'auth/remember-password', reply);
    await api.requestResetCode('ana@example.org').catch(() => undefined);
    await api.requestResetCode('ana@example.org').catch(() => undefined);
    const [first, second] = fake.requests.map((request) => request.idempotencyKey);
    expect(second === first).toBe(kept);
  });

  it('every write carries a key of its own kind; reads carry none', async () => {
    // Reads get an empty "data" array because a list page without one is rejected.
    const fake = installFakeApi()
      .on('GET', /.*/, { status: 200, data: { data: [] } })
      .on('POST', /.*/, 'network-error');
    // Building the array already starts the six posts, in this order, so their keys come first in
    // the record.
    const writes = [
      api.createAccount({
        name: 'Ana',
        email: 'a@x.org',
        password: 'segredo',
        passwordConfirm: 'segredo',
      }),
      api.requestResetCode('a@x.org'),
      api.resetPassword({
        code: '1',
        email: 'a@x.org',
        password: 'segredo',
        passwordConfirm: 'segredo',
      }),
      api.updateProfileData({ id: 7, name: 'Ana', email: 'a@x.org', phone: '' }),
      api.uploadProfilePicture({ id: 7, name: 'Ana', mimeType: 'image/png', base64: 'QUJD' }),
      api.sendMassRequest(7, 'Pela família'),
    ];
    await Promise.all(writes.map((write) => write.catch(() => undefined)));
    // A GET that still counts as a write, since it names a kind: it is the seventh key, and the
    // four reads after it have none.
    await api.adviceOfTheDay();
    await api.dashboard();
    await api.adviceAvailability();
    await api.membershipPage();
    await api.listPage('videos', 1);
    const keys = fake.requests.map((request) => request.idempotencyKey);
    expect(keys.slice(0, 7).every((key) => UUID_V4.test(key ?? ''))).toBe(true);
    expect(new Set(keys.slice(0, 7)).size).toBe(7);
    expect(keys.slice(7)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('the same text sent under another session is a send of its own', async () => {
    const fake = installFakeApi().on('POST', 'pedidos-missa', 'network-error');
    ApiClient.setDefaultHeader('authorization', 'Bearer a');
    await api.sendMassRequest(7, 'Pela família').catch(() => undefined);
    // The authorization is part of the content a key stands for, so the same text under another
    // token gets its own key although the first send was never settled.
    ApiClient.setDefaultHeader('authorization', 'Bearer b');
    await api.sendMassRequest(7, 'Pela família').catch(() => undefined);
    const [first, second] = fake.requests.map((request) => request.idempotencyKey);
    expect(second).not.toBe(first);
  });
});
