/*
 * Sends awkward or forged requests to the server and checks that rate limits, the outbox page,
 * sessions, reset codes and general answers hold up. Nearly every test starts its own server,
 * changes single settings through the environment argument and closes the server in `finally`, so
 * no state passes from one test to the next. Requests mostly go through `inject`; one test listens
 * on a real port, and another runs the real start routine with the console captured. Effects that
 * no response shows are read from the outbox and the database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it, mock } from 'node:test';
import { LIVE_TOKENS_PER_MEMBER } from '../src/domain/accounts/tokens';
import { loadConfig } from '../src/config';
import { startServer } from '../src/serve';
import { readOutbox } from '../src/store/outbox';
import { unreadCount } from '../src/store/notifications';
import { get, json, lastCode, newMember, post, signIn, startTestServer } from './helpers';

/**
 * There is no such account, so a try that reaches the password check is answered 401.
 */
const WRONG_LOGIN = { username: 'ninguem@exemplo.com', password: 'errada' };

describe('rate limits follow the route, however its address is written', () => {
  // Other ways to write the login path: percent-encoded letters, doubled slashes, a trailing dot
  // or slash, and a query. The server may route such a form or not, but it must not give it a
  // count of its own.
  const forms = [
    '/%61pi/auth/login',
    '/%61%70%69/auth/login',
    '/api/%61uth/login',
    '/api/auth/%6c%6f%67%69%6e',
    '//api/auth/login',
    '/api//auth/login',
    '/api/auth/login.',
    '/api/auth/login/',
    '/api/auth/login?x=1',
  ];
  for (const form of forms) {
    it(`counts ${form} with the login`, async () => {
      // Three replaces the 1000 that `startTestServer` sets to keep the limit out of other tests'
      // way.
      const server = await startTestServer({ AUTH_RATE_LIMIT: '3' });
      try {
        const statuses: number[] = [];
        // Even attempts use the odd form and odd ones the plain path, four each. If the form is
        // routed, the first three attempts are 401 and the other five 429. If it is not, it gives
        // four 404s, and the plain path gives three 401s and one 429. With separate counts there
        // would be six 401s.
        for (let attempt = 0; attempt < 8; attempt += 1) {
          const url = attempt % 2 ? '/api/auth/login' : form;
          statuses.push((await post(server.app, url, WRONG_LOGIN)).statusCode);
        }
        // Only three passwords were ever checked; the rest was refused or never routed.
        assert.equal(statuses.filter((status) => status === 401).length, 3, String(statuses));
        assert.ok(
          statuses.every((status) => [401, 404, 429].includes(status)),
          String(statuses),
        );
        // Attempt 7 is odd, so the last request goes to the plain path, which must be used up by
        // then in either case.
        assert.equal(statuses.at(-1), 429);
      } finally {
        await server.close();
      }
    });
  }
});

describe('the outbox page', () => {
  // The empty value is needed in the first case because `startTestServer` switches the mailbox on
  // by default.
  const cases: [string, Record<string, string>, number][] = [
    ['not asked for', { DEV_MAILBOX: '' }, 404],
    ['asked for', { DEV_MAILBOX: '1' }, 200],
    [
      'asked for on an https deployment',
      { DEV_MAILBOX: '1', PUBLIC_URL: 'https://app.exemplo.org' },
      404,
    ],
  ];
  for (const [label, env, status] of cases) {
    it(`answers ${status} when ${label}`, async () => {
      const server = await startTestServer(env);
      try {
        // The JSON and the page are checked separately, so neither can stay open while the other
        // is closed.
        assert.equal((await get(server.app, '/dev/mailbox.json')).statusCode, status);
        assert.equal((await get(server.app, '/dev/mailbox')).statusCode, status);
      } finally {
        await server.close();
      }
    });
  }

  it('is closed to a client behind the trusted proxy that forwards a loopback address', async () => {
    const server = await startTestServer({ TRUST_PROXY: '127.0.0.1' });
    try {
      const forged = await server.app.inject({
        method: 'GET',
        url: '/dev/mailbox.json',
        remoteAddress: '10.0.0.5',
        headers: { 'x-forwarded-for': '127.0.0.1' },
      });
      assert.equal(forged.statusCode, 404);
    } finally {
      await server.close();
    }
  });

  // Each header is sent alone, and its value names this machine or plain http. It is therefore the
  // presence of a forwarding header that closes the page, not what it says.
  const forwarding: [string, string][] = [
    ['forwarded', 'for=127.0.0.1'],
    ['x-forwarded-for', '127.0.0.1'],
    ['x-forwarded-host', 'localhost'],
    ['x-forwarded-proto', 'http'],
    ['x-real-ip', '127.0.0.1'],
    ['via', '1.1 localhost'],
  ];
  for (const trustProxy of ['', '127.0.0.1']) {
    it(`is closed to a request from this machine that a proxy forwarded${trustProxy ? ', the proxy trusted' : ''}`, async () => {
      const server = await startTestServer({ TRUST_PROXY: trustProxy });
      try {
        const ask = (headers: Record<string, string>) =>
          server.app.inject({ method: 'GET', url: '/dev/mailbox.json', headers });
        // The control: the same request without a forwarding header is answered, so the 404s below
        // come from the header alone.
        assert.equal((await ask({})).statusCode, 200);
        for (const [name, value] of forwarding) {
          assert.equal((await ask({ [name]: value })).statusCode, 404, name);
          // Header names ignore case in HTTP, so the upper-case spelling has to close the page as
          // well.
          assert.equal((await ask({ [name.toUpperCase()]: value })).statusCode, 404, name);
        }
      } finally {
        await server.close();
      }
    });
  }

  it('is closed to a page of another site whose name points at this machine', async () => {
    const server = await startTestServer();
    try {
      // All five requests come from loopback and differ only in the Host header. A browser that
      // was led here through a foreign name still sends that name as Host, which is what gives it
      // away. The port plays no part, and a network address is refused like a foreign name.
      const hosts: [string, number][] = [
        ['localhost:8080', 200],
        ['127.0.0.1:8080', 200],
        ['[::1]:8080', 200],
        ['pagina-maliciosa.example:8080', 404],
        ['192.168.0.10:8080', 404],
      ];
      for (const [host, status] of hosts) {
        const response = await get(server.app, '/dev/mailbox.json', undefined, {
          headers: { host },
        });
        assert.equal(response.statusCode, status, host);
      }
    } finally {
      await server.close();
    }
  });

  for (const [host, status] of [
    ['127.0.0.1', 200],
    ['0.0.0.0', 404],
  ] as const) {
    it(`answers ${status} to this machine when the server is set to listen on ${host}`, async () => {
      const server = await startTestServer({ HOST: host });
      try {
        // Before it listens the setting decides; then the address it really listens on.
        assert.equal((await get(server.app, '/dev/mailbox.json')).statusCode, status);
        // Port 0 lets the system choose a free port, which is read back below. `inject` opens no
        // socket, so the second check needs a real `fetch`.
        await server.app.listen({ host, port: 0 });
        const { port } = server.app.server.address() as AddressInfo;
        const response = await fetch(`http://127.0.0.1:${port}/dev/mailbox.json`);
        assert.equal(response.status, status);
      } finally {
        await server.close();
      }
    });
  }

  it("is announced at start as this machine's only, or as closed on the network", async () => {
    for (const [host, expected] of [
      [
        '127.0.0.1',
        /caixa de saída\): http:\/\/localhost:\d+\/dev\/mailbox\n\s+só neste computador/,
      ],
      ['0.0.0.0', /Caixa de saída fechada: o servidor escuta na rede/],
    ] as const) {
      // `startServer` is called directly here, so this test has to make and remove the data
      // directory that `startTestServer` otherwise looks after.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-start-'));
      const printed: string[] = [];
      // The replacement collects the lines and prints nothing.
      const log = mock.method(console, 'log', (line: string) => printed.push(line));
      try {
        const running = await startServer(
          {
            ...loadConfig({
              DATA_DIR: dataDir,
              HOST: host,
              PORT: '0',
              LOG_LEVEL: 'silent',
              DEV_MAILBOX: '1',
            }),
            passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
          },
          { handleSignals: false },
        );
        await running.close();
      } finally {
        // Restored in `finally`, so a failed start does not leave the console mute for the tests
        // that follow.
        log.mock.restore();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
      // Joined with line breaks because the first pattern runs across two printed lines, the
      // address and the remark below it.
      assert.match(printed.join('\n'), expected, host);
    }
  });

  it('refuses TRUST_PROXY=true at start', () => {
    // In Fastify, `true` would believe the forwarded address sent by any client, so the setting
    // has to name the proxies.
    assert.throws(() => loadConfig({ TRUST_PROXY: 'true' }), /TRUST_PROXY=true/);
    assert.deepEqual(loadConfig({ TRUST_PROXY: '127.0.0.1, ::1' }).trustProxy, [
      '127.0.0.1',
      '::1',
    ]);
  });
});

describe('sessions', () => {
  it('logout ends the calling token only', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      // A second token of the same member, which has to survive the logout of the first.
      const other = await signIn(server.app, member.email, member.password);
      const out = await post(server.app, '/api/auth/logout', {}, member.token);
      assert.equal(out.statusCode, 200);
      assert.equal((await get(server.app, '/api/dashboard', member.token)).statusCode, 401);
      assert.equal((await get(server.app, '/api/dashboard', other)).statusCode, 200);
      // An ended token is answered like a missing one, so a second logout with it gets 401 and not
      // another 200.
      assert.equal((await post(server.app, '/api/auth/logout', {}, member.token)).statusCode, 401);
      assert.equal((await post(server.app, '/api/auth/logout', {})).statusCode, 401);
    } finally {
      await server.close();
    }
  });

  it(`keeps the ${LIVE_TOKENS_PER_MEMBER} newest tokens of a member`, async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      const tokens = [member.token];
      // With the token from `newMember` this makes the limit plus two. If the limit were 5, seven
      // tokens would exist and the two oldest would be refused.
      for (let i = 0; i < LIVE_TOKENS_PER_MEMBER + 1; i += 1) {
        // One second apart, so that no two tokens share a creation time and the order of age is
        // clear.
        server.advance(1000);
        tokens.push(await signIn(server.app, member.email, member.password));
      }
      const statuses = [];
      for (const token of tokens) {
        statuses.push((await get(server.app, '/api/dashboard', token)).statusCode);
      }
      assert.deepEqual(statuses, [401, 401, ...Array(LIVE_TOKENS_PER_MEMBER).fill(200)]);
      // Another member's sessions are not touched.
      const stranger = await newMember(server.app);
      assert.equal((await get(server.app, '/api/dashboard', stranger.token)).statusCode, 200);
    } finally {
      await server.close();
    }
  });

  it('mails the old address when the e-mail changes, and only then', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      const profile = (email: string) =>
        post(
          server.app,
          '/api/perfil',
          { id: member.id, name: 'Ana', email, phone: '' },
          member.token,
        );
      // The same address in capitals counts as no change, so the save succeeds and the outbox
      // stays empty.
      assert.equal((await profile(member.email.toUpperCase())).statusCode, 200);
      assert.equal(readOutbox(server.app.ctx.db, member.email).length, 0);
      assert.equal((await profile('novo.endereco@exemplo.com')).statusCode, 200);
      // The notice goes to the address that was given up, where the owner can still learn of a
      // change made by someone else. The new address gets nothing.
      const [mail] = readOutbox(server.app.ctx.db, member.email);
      assert.match(
        mail.text,
        /O e-mail da sua conta foi alterado para novo\.endereco@exemplo\.com\./,
      );
      assert.equal(readOutbox(server.app.ctx.db, 'novo.endereco@exemplo.com').length, 0);
    } finally {
      await server.close();
    }
  });

  it('sweeps expired tokens through an index', async () => {
    const server = await startTestServer();
    try {
      // EXPLAIN QUERY PLAN only describes the statement and deletes nothing. The index spares the
      // sweep a scan of the whole table.
      const plan = server.app.ctx.db
        .prepare('EXPLAIN QUERY PLAN DELETE FROM tokens WHERE expires_at <= ?')
        .all(0) as { detail: string }[];
      assert.match(
        plan.map((row) => row.detail).join('\n'),
        /USING (COVERING )?INDEX tokens_expiry/,
      );
    } finally {
      await server.close();
    }
  });
});

describe('reset codes', () => {
  const ask = (server: Awaited<ReturnType<typeof startTestServer>>, email: string, from: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/auth/remember-password',
      payload: { email },
      remoteAddress: from,
    });

  it('a stranger using up the quota spoils no mailed code, and the member gets no sixth one either', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      // Five requests from one address use up the hourly quota of the account.
      for (let i = 0; i < 5; i += 1) await ask(server, member.email, '10.0.0.66');
      const mailed = lastCode(server, member.email);
      // The sixth request mails nothing; the code read just before must stay usable all the same.
      await ask(server, member.email, '10.0.0.66');
      assert.equal(readOutbox(server.app.ctx.db, member.email).length, 5);
      // The code mailed last still works after the refused request...
      const reset = await post(server.app, '/api/auth/reset-password', {
        code: mailed,
        email: member.email,
        password: 'nova-senha',
        password_confirmation: 'nova-senha',
      });
      assert.equal(reset.statusCode, 200);
      // ...and the quota is the account's, whoever asks: nothing more is mailed within the hour.
      const own = await ask(server, member.email, '127.0.0.1');
      // The member still gets 200 and is not told that the quota is spent. Five mails in the
      // outbox also show that the reset itself wrote none.
      assert.equal(own.statusCode, 200);
      assert.equal(readOutbox(server.app.ctx.db, member.email).length, 5);
    } finally {
      await server.close();
    }
  });
});

describe('answers', () => {
  it('HEAD on the API changes nothing', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      const { db } = server.app.ctx;
      const before = unreadCount(db, member.id);
      // Sign-up has to leave something unread, or the comparison after the HEAD requests would
      // prove nothing.
      assert.ok(before > 0);
      // Fastify can answer HEAD by running the GET handler, and GET on the advice route uses up
      // the day's advice. Hence 405 is expected before any handler runs.
      for (const url of ['/api/notificacoes', '/api/notificacoes?page=1', '/api/pedir-conselho']) {
        const head = await server.app.inject({
          method: 'HEAD',
          url,
          headers: { authorization: `Bearer ${member.token}` },
        });
        assert.equal(head.statusCode, 405, url);
      }
      assert.equal(unreadCount(db, member.id), before);
      // The day's advice is still available, so the HEAD request did not use it.
      assert.equal(json(await get(server.app, '/api/conselho', member.token)).disponivel, true);
    } finally {
      await server.close();
    }
  });

  it('an address that does not decode gets the Portuguese error with the usual headers', async () => {
    const server = await startTestServer();
    try {
      // An unknown but well-formed address supplies the headers that the malformed ones are
      // compared with.
      const usual = await get(server.app, '/api/nada');
      // These headers may differ from answer to answer for ordinary reasons, so they are left out
      // of the comparison.
      const varying = new Set(['date', 'content-length', 'connection', 'vary']);
      const secureHeaders = (headers: Record<string, unknown>) =>
        Object.fromEntries(Object.entries(headers).filter(([name]) => !varying.has(name)));
      // Broken or incomplete percent sequences, inside and outside /api, so the error may not
      // depend on a route being found.
      for (const url of ['/api/%c0%af', '/%E0%A4%A', '/%', '/api/auth/%ff']) {
        const bad = await get(server.app, url);
        assert.equal(bad.statusCode, 400, url);
        assert.deepEqual(json(bad), { statusCode: 400, message: 'Endereço inválido.' });
        assert.deepEqual(secureHeaders(bad.headers), secureHeaders(usual.headers), url);
      }
    } finally {
      await server.close();
    }
  });

  it('JSON answers are never cached', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      // Covers refusals too: without a token, and for a route that does not exist. A cached error
      // would be as wrong as a cached page of data.
      for (const [url, token] of [
        ['/api/dashboard', member.token],
        ['/api/oracoes?page=1', member.token],
        ['/api/dashboard', undefined],
        ['/api/nada', undefined],
      ] as const) {
        const answer = await get(server.app, url, token);
        assert.equal(answer.headers['cache-control'], 'no-store', url);
      }
      const login = await post(server.app, '/api/auth/login', WRONG_LOGIN);
      assert.equal(login.headers['cache-control'], 'no-store');
    } finally {
      await server.close();
    }
  });

  it('refuses control characters in search texts', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      // Percent-encoded so that they reach the handler as real characters: alone and after text,
      // from NUL and line feed to the edges 1f and 7f.
      for (const title of ['%00', 'ave%00', '%1f', '%7f', '%0a']) {
        for (const list of ['oracoes', 'videos']) {
          const answer = await get(server.app, `/api/${list}?page=1&title=${title}`, member.token);
          assert.equal(answer.statusCode, 400, `${list} ${title}`);
        }
      }
      // The recipient filter of the mailbox follows the same rule, and it needs no token.
      const mailbox = await get(server.app, '/dev/mailbox.json?to=%00');
      assert.equal(mailbox.statusCode, 400);
    } finally {
      await server.close();
    }
  });
});
