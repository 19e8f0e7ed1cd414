/*
 * Exercises sign-up, login and password reset through requests to a test server. Each suite starts
 * its own server and closes it at the end, while the tests inside a suite share that server, its
 * rows and its clock, which `server.advance` moves on. The reset tests that need a code therefore
 * make a member of their own, ask for the code by request, read it back with `lastCode` and spend
 * it through `reset`. Limits are tested from both sides, such as 14 minutes against 15 and four
 * wrong tries against five.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readOutbox } from '../src/store/outbox';
import {
  DEMO,
  get,
  json,
  lastCode,
  newMember,
  post,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

describe('sign-up', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('creates a non-member account in Brazil whose username is the e-mail', async () => {
    // The capitals must survive in the stored user name, while the login below finds the account
    // with the address in lower case and with blanks around it.
    const email = 'Nova.Pessoa@Exemplo.com';
    const response = await post(server.app, '/api/user', {
      name: 'Nova Pessoa',
      username: email,
      email,
      password: 'abcdef',
      password_confirmation: 'abcdef',
    });
    assert.equal(response.statusCode, 201);
    const login = json(
      await post(server.app, '/api/auth/login', {
        username: ' nova.pessoa@exemplo.com ',
        password: 'abcdef',
      }),
    );
    assert.equal(login.user.username, email);
    assert.equal(login.user.dm, 0);
    assert.equal(login.user.iso_code, 'br');
  });

  // A body that would be accepted as it is; each case below overrides only the fields at fault. No
  // case creates the account, so the address stays free for the next one.
  const base = {
    name: 'Ana',
    email: 'ana@exemplo.com',
    password: '123456',
    password_confirmation: '123456',
  };
  // The app shows these texts as they come, so each one must name the actual fault.
  const refusals: [string, object, string][] = [
    ['different passwords', { password_confirmation: '1234567' }, 'As senhas não coincidem.'],
    [
      'an e-mail in use, in other case',
      { email: 'DEMO@solvane.org' },
      'Este e-mail já está em uso.',
    ],
    [
      'a password of 5 characters',
      { password: '12345', password_confirmation: '12345' },
      'A senha deve ter no mínimo 6 caracteres.',
    ],
    ['a name of blanks', { name: '   ' }, 'Informe o seu nome.'],
    ['a malformed e-mail', { email: 'ana.exemplo.com' }, 'Informe um e-mail válido.'],
    [
      'an empty e-mail and passwords',
      { email: '', password: '', password_confirmation: '' },
      'Informe um e-mail válido.',
    ],
  ];
  for (const [label, change, message] of refusals) {
    it(`refuses ${label} with 400 and a message that names it`, async () => {
      // Later spreads win, so `change` replaces fields of `base`. In the last case address and
      // password are both bad, and the expected text shows that the address is reported first.
      const response = await post(server.app, '/api/user', { ...base, ...change });
      assert.equal(response.statusCode, 400);
      assert.equal(json(response).message, message);
    });
  }

  it('refuses a body without the required fields', async () => {
    const response = await post(server.app, '/api/user', { name: 'Sem e-mail' });
    assert.equal(response.statusCode, 400);
  });
});

describe('login', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers the token, its lifetime, the whole user record and the unread count', async () => {
    const body = json(
      await post(server.app, '/api/auth/login', { username: DEMO.email, password: DEMO.password }),
    );
    assert.match(body.access_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(typeof body.expires_in, 'number');
    for (const field of ['id', 'name', 'email', 'username', 'phone', 'dm', 'iso_code']) {
      assert.ok(field in body.user, field);
    }
    assert.equal(body.user.dm, 1);
    // The demo account starts with five unread notifications, so a change to its starting data
    // changes this number.
    assert.equal(body.totalNotificacao, 5);
    // The prefix of an Argon2 hash is looked for in the whole answer, which also catches a hash
    // under another field name; the next check covers the field itself.
    assert.ok(!JSON.stringify(body).includes('argon2'), 'no password hash in the answer');
    assert.equal(body.user.password_hash, undefined);
  });

  it('stores only a digest of the token', async () => {
    const token = await signIn(server.app, DEMO.email, DEMO.password);
    const stored = server.app.ctx.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // `every` is true for an empty list, so there must be rows for the next check to mean
    // anything.
    assert.ok(stored.length > 0);
    assert.ok(stored.every((row) => row.token_hash !== token));
  });

  // The second case uses a password that is right for the demo account, so nothing but the address
  // can cause the refusal.
  const failures: [string, object][] = [
    ['a wrong password', { username: DEMO.email, password: 'errada' }],
    ['an unknown e-mail', { username: 'ninguem@exemplo.com', password: DEMO.password }],
  ];
  for (const [label, body] of failures) {
    it(`refuses ${label} with 401`, async () => {
      const response = await post(server.app, '/api/auth/login', body);
      assert.equal(response.statusCode, 401);
      assert.equal(json(response).access_token, undefined);
    });
  }

  it('tokens expire', async () => {
    const token = await signIn(server.app, DEMO.email, DEMO.password);
    assert.equal((await get(server.app, '/api/dashboard', token)).statusCode, 200);
    // The lifetime is in seconds and the clock in milliseconds; one more millisecond puts the
    // request past the end. The same token worked just before, so time alone makes the difference.
    server.advance(server.config.tokenTtlSeconds * 1000 + 1);
    assert.equal((await get(server.app, '/api/dashboard', token)).statusCode, 401);
  });
});

describe('password reset', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Sends the same password twice, so a refusal in these tests comes from the code or the address
  // and not from the confirmation.
  const reset = (email: string, code: string, password = 'nova-senha') =>
    post(server.app, '/api/auth/reset-password', {
      code,
      email,
      password,
      password_confirmation: password,
    });

  it('answers 200 for known and unknown e-mails alike, and mails a code only to known ones', async () => {
    const member = await newMember(server.app);
    const known = await post(server.app, '/api/auth/remember-password', { email: member.email });
    const unknown = await post(server.app, '/api/auth/remember-password', {
      email: 'ninguem@exemplo.com',
    });
    assert.equal(known.statusCode, 200);
    assert.equal(unknown.statusCode, 200);
    // Equal bodies as well as statuses, so the answer does not tell whether an account exists; the
    // difference shows only in the outbox.
    assert.deepEqual(json(known), json(unknown));
    assert.match(lastCode(server, member.email), /^\d{6}$/);
    assert.equal(readOutbox(server.app.ctx.db, 'ninguem@exemplo.com').length, 0);
  });

  it('refuses a malformed e-mail with 400', async () => {
    const response = await post(server.app, '/api/auth/remember-password', { email: 'sem-arroba' });
    assert.equal(response.statusCode, 400);
  });

  it('sets the new password with the code, once, and ends the old sessions', async () => {
    const member = await newMember(server.app);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const code = lastCode(server, member.email);

    assert.equal((await reset(member.email, code)).statusCode, 200);
    assert.equal((await get(server.app, '/api/dashboard', member.token)).statusCode, 401);
    const old = await post(server.app, '/api/auth/login', {
      username: member.email,
      password: member.password,
    });
    assert.equal(old.statusCode, 401);
    assert.ok(await signIn(server.app, member.email, 'nova-senha'));

    assert.equal(
      (await reset(member.email, code, 'outra-senha')).statusCode,
      400,
      'a code works once',
    );
  });

  it('refuses a code older than 15 minutes', async () => {
    const member = await newMember(server.app);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const code = lastCode(server, member.email);
    server.advance(15 * 60 * 1000 + 1000);
    assert.equal((await reset(member.email, code)).statusCode, 400);
  });

  it('accepts a code 14 minutes old', async () => {
    const member = await newMember(server.app);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const code = lastCode(server, member.email);
    server.advance(14 * 60 * 1000);
    assert.equal((await reset(member.email, code)).statusCode, 200);
  });

  it('gives up on a code after 5 wrong tries, even when the 6th is right', async () => {
    const member = await newMember(server.app);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const code = lastCode(server, member.email);
    // A code may be any six digits, so the wrong one is chosen to differ from it: 111111 if the
    // code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal((await reset(member.email, wrong)).statusCode, 400);
    }
    // Wrong and exhausted codes both answer 400, so only trying the right code shows that it is
    // dead.
    assert.equal((await reset(member.email, code)).statusCode, 400);
  });

  it('counts 4 wrong tries and then accepts the right code', async () => {
    const member = await newMember(server.app);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const code = lastCode(server, member.email);
    const wrong = code === '000000' ? '111111' : '000000';
    // One below the limit of the test above: the fourth wrong try must leave the code open.
    for (let attempt = 0; attempt < 4; attempt += 1) await reset(member.email, wrong);
    assert.equal((await reset(member.email, code)).statusCode, 200);
  });

  it('keeps an earlier code valid when a new one is asked, and spends both with the first used', async () => {
    const member = await newMember(server.app);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const first = lastCode(server, member.email);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const second = lastCode(server, member.email);
    // The older code is the one used, which shows both that the newer request did not replace it
    // and, with the next check, that using it closes the newer one.
    assert.equal((await reset(member.email, first)).statusCode, 200);
    assert.equal((await reset(member.email, second, 'outra-senha')).statusCode, 400);
    assert.ok(await signIn(server.app, member.email, 'nova-senha'));
  });

  it('lets each code expire on its own', async () => {
    const member = await newMember(server.app);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const first = lastCode(server, member.email);
    server.advance(10 * 60 * 1000);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const second = lastCode(server, member.email);
    server.advance(6 * 60 * 1000);
    // At this point the first code is 16 minutes old and the second 6. Two codes can turn out
    // equal, and then the first text would be accepted as the second code, so the check is
    // skipped.
    if (first !== second) assert.equal((await reset(member.email, first)).statusCode, 400);
    assert.equal((await reset(member.email, second)).statusCode, 200);
  });

  it('counts a wrong code against every open code', async () => {
    const member = await newMember(server.app);
    const codes: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      await post(server.app, '/api/auth/remember-password', { email: member.email });
      codes.push(lastCode(server, member.email));
    }
    // Three candidates against two codes leave at least one free, so `find` always succeeds.
    const wrong = ['000000', '111111', '222222'].find((code) => !codes.includes(code))!;
    for (let attempt = 0; attempt < 5; attempt += 1) await reset(member.email, wrong);
    // Were tries charged to the newest code alone, the first would still be accepted here.
    for (const code of codes) assert.equal((await reset(member.email, code)).statusCode, 400);
  });

  it('refuses new passwords as sign-up does, without spending a try', async () => {
    const member = await newMember(server.app);
    await post(server.app, '/api/auth/remember-password', { email: member.email });
    const code = lastCode(server, member.email);
    const bad = [
      { password: '12345', password_confirmation: '12345' },
      { password: '123456', password_confirmation: '654321' },
    ];
    // Two bad bodies sent three times each make six refusals, more than the five tries a code
    // allows, so the last reset would fail if they were counted.
    for (const passwords of bad) {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        const response = await post(server.app, '/api/auth/reset-password', {
          code,
          email: member.email,
          ...passwords,
        });
        assert.equal(response.statusCode, 400);
      }
    }
    assert.equal((await reset(member.email, code)).statusCode, 200);
  });

  it('refuses a code for an account that asked for none', async () => {
    // This address has no account in the suite, and it gets the same 400 as a wrong code.
    assert.equal((await reset('ninguem@exemplo.com', '123456')).statusCode, 400);
  });
});
