/*
 * Checks that a request repeated under the same idempotency key is done once and answered with the
 * first answer. The main group shares one server, so each test draws fresh keys and nearly all
 * make their own member; counts then belong to that test alone. `send` issues the requests,
 * `assertSameAnswer` compares the replies, and rows, mails or files are counted to show that the
 * work was not done twice. The clock is moved only near the end of that group. The last group
 * starts a server of its own for the cross-origin check.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { readOutbox } from '../src/store/outbox';
import { uploadsDir } from '../src/store/pictures';
import {
  json,
  lastCode,
  type Member,
  newMember,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * Counts up for the whole file, so no two calls of `newKey` give the same key on the shared
 * server.
 */
let keys = 0;
const newKey = () => `chave-${(keys += 1)}-3f1c9a7e-2b44-4d0e-9c1a`;

/**
 * Without a payload the request is a GET, which the advice route needs. An undefined key leaves
 * the header out, while an empty string still sends it; the test for empty keys depends on that
 * difference.
 */
function send(
  app: FastifyInstance,
  url: string,
  payload: object | undefined,
  key: string | undefined,
  token?: string,
) {
  return app.inject({
    method: payload ? 'POST' : 'GET',
    url,
    ...(payload ? { payload } : {}),
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
  });
}

/** Both answers alike: the repeat is the first answer again, marked as such. */
function assertSameAnswer(first: LightMyRequestResponse, repeat: LightMyRequestResponse) {
  assert.equal(repeat.statusCode, first.statusCode);
  // Compared as raw text, so a second stored record with another id would show here.
  assert.equal(repeat.body, first.body);
  assert.equal(repeat.headers['content-type'], first.headers['content-type']);
  // Only a replay carries this header. Its absence elsewhere in these tests means that the handler
  // really ran.
  assert.equal(repeat.headers['idempotent-replayed'], 'true');
}

describe('idempotency keys', () => {
  let server: TestServer;
  let member: Member;
  // The SQL has to name its result `n`, as only that column is read.
  const count = (sql: string, ...params: unknown[]) =>
    (server.app.ctx.db.prepare(sql).get(...params) as { n: number }).n;
  const massRequests = (userId: number) =>
    count('SELECT COUNT(*) AS n FROM mass_requests WHERE user_id = ?', userId);
  // Sets `dm` directly in the database, because a member without it gets 403 for a Mass request.
  const protectedMember = async () => {
    const m = await newMember(server.app);
    server.app.ctx.db.prepare('UPDATE users SET dm = 1 WHERE id = ?').run(m.id);
    return m;
  };

  before(async () => {
    server = await startTestServer();
    member = await protectedMember();
  });
  after(() => server.close());

  it('stores a Mass request sent twice under one key once, and answers both alike', async () => {
    const key = newKey();
    const body = { user_id: member.id, pedido: 'Pela minha família' };
    const first = await send(server.app, '/api/pedidos-missa', body, key, member.token);
    const repeat = await send(server.app, '/api/pedidos-missa', body, key, member.token);
    assert.equal(first.statusCode, 201);
    assert.equal(first.headers['idempotent-replayed'], undefined);
    assertSameAnswer(first, repeat);
    assert.equal(massRequests(member.id), 1);
  });

  it('without a key, sends as before: each one is done', async () => {
    const m = await protectedMember();
    const body = { user_id: m.id, pedido: 'Pela paz' };
    for (let i = 0; i < 2; i += 1) {
      assert.equal(
        (await send(server.app, '/api/pedidos-missa', body, undefined, m.token)).statusCode,
        201,
      );
    }
    assert.equal(massRequests(m.id), 2);
  });

  it('answers a repeated sign-up with its first 201, not "Este e-mail já está em uso."', async () => {
    const email = `repetida${Date.now()}@exemplo.com`;
    const body = {
      name: 'Rita',
      username: email,
      email,
      password: 'abcdef',
      password_confirmation: 'abcdef',
    };
    const key = newKey();
    const first = await send(server.app, '/api/user', body, key);
    const repeat = await send(server.app, '/api/user', body, key);
    assert.equal(first.statusCode, 201);
    assertSameAnswer(first, repeat);
    assert.doesNotMatch(repeat.body, /já está em uso/);
    // The answers alone could agree by chance of wording; the row count shows that one account was
    // made.
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE email_key = ?', email), 1);
    // A new send (a new key) of the same form is a new sign-up, refused as before.
    const again = await send(server.app, '/api/user', body, newKey());
    // A different key with the same body is not matched to the kept answer, so the ordinary check
    // for a used address applies.
    assert.equal(again.statusCode, 400);
    assert.equal(json(again).message, 'Este e-mail já está em uso.');
  });

  it('waits for a first sign-up still under way and answers the repeat with its answer', async () => {
    const email = `aomesmotempo${Date.now()}@exemplo.com`;
    const body = { name: 'Rui', email, password: 'abcdef', password_confirmation: 'abcdef' };
    const key = newKey();
    // Both are sent before either is answered, so the second finds the first unfinished and no
    // kept answer yet. It must wait: running it as well would give a second account or a refusal.
    const [first, repeat] = await Promise.all([
      send(server.app, '/api/user', body, key),
      send(server.app, '/api/user', body, key),
    ]);
    assert.equal(first.statusCode, 201);
    assertSameAnswer(first, repeat);
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE email_key = ?', email), 1);
  });

  it('mails one reset code for a repeated request', async () => {
    const m = await newMember(server.app);
    const key = newKey();
    const first = await send(server.app, '/api/auth/remember-password', { email: m.email }, key);
    // Only case and blanks differ. The body is compared as it was sent, not as the route would
    // read it, hence 422 although both name the same account.
    const repeat = await send(
      server.app,
      '/api/auth/remember-password',
      { email: ` ${m.email.toUpperCase()} ` },
      key,
    );
    assert.equal(first.statusCode, 200);
    // Another spelling of the address is another body: refused, never mailed.
    assert.equal(repeat.statusCode, 422);
    // The refused variant has not replaced the kept answer: the original spelling still gets it.
    assertSameAnswer(
      first,
      await send(server.app, '/api/auth/remember-password', { email: m.email }, key),
    );
    // Three requests under one key, one mail.
    assert.equal(readOutbox(server.app.ctx.db, m.email).length, 1);
  });

  it('answers a repeated new password with its first success', async () => {
    const m = await newMember(server.app);
    // Sent without a key because only the reset form below is under test; its code is then read
    // from the outbox.
    await send(server.app, '/api/auth/remember-password', { email: m.email }, undefined);
    const body = {
      code: lastCode(server, m.email),
      email: m.email,
      password: 'nova-senha',
      password_confirmation: 'nova-senha',
    };
    const key = newKey();
    const first = await send(server.app, '/api/auth/reset-password', body, key);
    assert.equal(first.statusCode, 200);
    // The code was spent by the first send, so only the kept answer can make this one a success.
    assertSameAnswer(first, await send(server.app, '/api/auth/reset-password', body, key));
    // Without its key the same form meets a spent code.
    assert.equal(
      (await send(server.app, '/api/auth/reset-password', body, undefined)).statusCode,
      400,
    );
  });

  it('keeps no failure, so a retry under the same key can succeed', async () => {
    const m = await newMember(server.app);
    const key = newKey();
    const body = { user_id: m.id, pedido: 'Pelos doentes' };
    // `newMember` leaves `dm` unset, so the first try fails with 403.
    const refused = await send(server.app, '/api/pedidos-missa', body, key, m.token);
    assert.equal(refused.statusCode, 403);
    server.app.ctx.db.prepare('UPDATE users SET dm = 1 WHERE id = ?').run(m.id);
    // If the 403 had been kept, this retry would get it again. Instead it runs, and the missing
    // replay header confirms that.
    const retried = await send(server.app, '/api/pedidos-missa', body, key, m.token);
    assert.equal(retried.statusCode, 201);
    assert.equal(retried.headers['idempotent-replayed'], undefined);
    assert.equal(massRequests(m.id), 1);
  });

  it('gives the same advice to a repeat, mailed once', async () => {
    const m = await newMember(server.app);
    const key = newKey();
    // The advice route is a GET that has an effect, so keys have to work there and not just on
    // POST.
    const first = await send(server.app, '/api/pedir-conselho', undefined, key, m.token);
    assert.ok(json(first).conselho);
    const repeat = await send(server.app, '/api/pedir-conselho', undefined, key, m.token);
    assertSameAnswer(first, repeat);
    assert.equal(readOutbox(server.app.ctx.db, m.email).length, 1);
    // A new ask that day is refused as before.
    const other = await send(server.app, '/api/pedir-conselho', undefined, newKey(), m.token);
    // The new key reaches the handler, which has already given this member the day's advice.
    assert.ok(json(other).error);
  });

  it('answers a repeated profile change once, announcing a new e-mail once', async () => {
    const m = await newMember(server.app);
    const key = newKey();
    // The new address differs from the old one, which makes the server mail a notice to the old
    // address.
    const body = { id: m.id, name: 'Nome Novo', email: `novo.${m.email}`, phone: '+55 11 9' };
    const first = await send(server.app, '/api/perfil', body, key, m.token);
    assert.equal(first.statusCode, 200);
    assertSameAnswer(first, await send(server.app, '/api/perfil', body, key, m.token));
    // A second run of the change might have mailed the old address again; one mail shows that it
    // did not happen.
    assert.equal(readOutbox(server.app.ctx.db, m.email).length, 1);
  });

  it('stores a repeated picture once', async () => {
    const m = await newMember(server.app);
    // A real 4 by 4 PNG, so the server has an image it can decode.
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#123' } })
      .png()
      .toBuffer();
    const body = { id: m.id, name: 'X', imagem: `data:image/png;base64,${png.toString('base64')}` };
    const key = newKey();
    const uploads = uploadsDir(server.config.dataDir);
    // The directory may not exist before the first picture is stored, and then counts as empty.
    const files = () => (fs.existsSync(uploads) ? fs.readdirSync(uploads).length : 0);
    const before = files();
    const first = await send(server.app, '/api/perfil', body, key, m.token);
    assert.equal(first.statusCode, 200);
    assertSameAnswer(first, await send(server.app, '/api/perfil', body, key, m.token));
    // Compared with the count before, since other tests may use the same server's directory.
    assert.equal(files(), before + 1);
  });

  it('refuses a repeat whose body differs with 422, doing nothing', async () => {
    const m = await protectedMember();
    const key = newKey();
    await send(
      server.app,
      '/api/pedidos-missa',
      { user_id: m.id, pedido: 'Primeiro' },
      key,
      m.token,
    );
    // Same key, other text. Replaying the first answer would tell the member that the second text
    // had been stored, so it is refused instead.
    const changed = await send(
      server.app,
      '/api/pedidos-missa',
      { user_id: m.id, pedido: 'Outro texto' },
      key,
      m.token,
    );
    assert.equal(changed.statusCode, 422);
    assert.match(json(changed).message, /já foi usada com outros dados/);
    // Reused on another route it is another send too.
    const elsewhere = await send(server.app, '/api/pedir-conselho', undefined, key, m.token);
    // A key is remembered for the member and not for each route, so using it elsewhere counts as
    // different data.
    assert.equal(elsewhere.statusCode, 422);
    // Only the first text was stored; neither refusal left a row.
    assert.equal(massRequests(m.id), 1);
  });

  it("never answers one member's request with another's, nor one e-mail's with another's", async () => {
    const [a, b] = [await protectedMember(), await protectedMember()];
    const key = newKey();
    const first = await send(
      server.app,
      '/api/pedidos-missa',
      { user_id: a.id, pedido: 'A' },
      key,
      a.token,
    );
    // Kept answers are looked up by scope and key, and the scope names the member. The same key
    // from another member is therefore new: it gives 201 with an id of its own, not a replay and
    // not a 422.
    const other = await send(
      server.app,
      '/api/pedidos-missa',
      { user_id: b.id, pedido: 'A' },
      key,
      b.token,
    );
    assert.equal(other.statusCode, 201);
    assert.equal(other.headers['idempotent-replayed'], undefined);
    assert.notEqual(json(other).id, json(first).id);
    assert.equal(massRequests(b.id), 1);

    // Guest routes carry no token, so here the e-mail address has to keep the senders apart.
    const guestKey = newKey();
    await send(server.app, '/api/auth/remember-password', { email: a.email }, guestKey);
    const stranger = await send(
      server.app,
      '/api/auth/remember-password',
      { email: b.email },
      guestKey,
    );
    assert.equal(stranger.headers['idempotent-replayed'], undefined);
    // The second address got its own code, so its request was really carried out.
    assert.equal(readOutbox(server.app.ctx.db, b.email).length, 1);
  });

  // Values just outside the rule: 129 characters is one too many. Node joins a header that was
  // sent twice with a comma and a blank, so 'a, b' stands for that case.
  const badKeys: [string, string][] = [
    ['empty', ''],
    ['too long', 'a'.repeat(129)],
    ['with a blank', 'chave com espaço'],
    ['with an accent', 'chave-ç'],
    ['with a semicolon', 'a;b'],
    ['sent twice', 'a, b'],
  ];
  for (const [label, key] of badKeys) {
    it(`refuses a key ${label} with 400, doing nothing`, async () => {
      // A member who may send the request, so the key is the only reason left for a refusal.
      const m = await protectedMember();
      const response = await send(
        server.app,
        '/api/pedidos-missa',
        { user_id: m.id, pedido: 'X' },
        key,
        m.token,
      );
      assert.equal(response.statusCode, 400, label);
      assert.match(json(response).message, /Idempotency-Key inválida/);
      assert.equal(massRequests(m.id), 0);
    });
  }

  it('takes a key of 128 characters, and one quoted as a structured header', async () => {
    const m = await protectedMember();
    // 128 is the longest length accepted. The other key includes its quotation marks, as a
    // structured header string does.
    for (const key of ['k'.repeat(128), '"8e03978e-40d5-43e8-bc93-6894a57f9324"']) {
      const body = { user_id: m.id, pedido: key };
      await send(server.app, '/api/pedidos-missa', body, key, m.token);
      const repeat = await send(server.app, '/api/pedidos-missa', body, key, m.token);
      assert.equal(repeat.headers['idempotent-replayed'], 'true');
    }
    // One row for each key, although four requests were sent.
    assert.equal(massRequests(m.id), 2);
  });

  it('refuses a stranger with 401 before looking at the key', async () => {
    const response = await send(
      server.app,
      '/api/pedidos-missa',
      { user_id: 1, pedido: 'X' },
      'a b',
    );
    // The key 'a b' is malformed too and would give 400 to a member; 401 shows that the token is
    // checked first.
    assert.equal(response.statusCode, 401);
  });

  it('forgets an answer after 24 hours', async () => {
    const m = await protectedMember();
    const key = newKey();
    const body = { user_id: m.id, pedido: 'Pelas vocações' };
    await send(server.app, '/api/pedidos-missa', body, key, m.token);
    // One millisecond past the limit, so the kept answer has just expired and the request is done
    // a second time.
    server.advance(24 * 60 * 60 * 1000 + 1);
    const later = await send(server.app, '/api/pedidos-missa', body, key, m.token);
    assert.equal(later.headers['idempotent-replayed'], undefined);
    assert.equal(massRequests(m.id), 2);
    // Kept rows older than that are gone, not only ignored.
    const start = Date.parse('2025-03-10T15:00:00Z');
    // `start` is the time at which `startTestServer` sets the clock, and no earlier test in this
    // group moves it. All answers kept before the jump have that time, so zero rows means they
    // were purged.
    assert.equal(
      count('SELECT COUNT(*) AS n FROM idempotent_answers WHERE created_at <= ?', start),
      0,
    );
  });

  it("deletes a member's kept answers with the member, the guest routes' ones too", async () => {
    const m = await protectedMember();
    await send(server.app, '/api/pedidos-missa', { user_id: m.id, pedido: 'Y' }, newKey(), m.token);
    // A guest route has no token, yet its kept answer is linked to the account with that address;
    // without the link it would outlive the member.
    await send(server.app, '/api/auth/remember-password', { email: m.email }, newKey());
    const kept = () =>
      count('SELECT COUNT(*) AS n FROM idempotent_answers WHERE user_id = ?', m.id);
    assert.equal(kept(), 2);
    // Deleted by plain SQL, so the database itself has to remove the kept answers along with the
    // member.
    server.app.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(m.id);
    assert.equal(kept(), 0);
    // Looks by scope as well: if the deletion merely cleared `user_id`, the count above would be
    // zero while the row remained.
    assert.equal(
      count('SELECT COUNT(*) AS n FROM idempotent_answers WHERE scope = ?', `member:${m.id}`),
      0,
    );
  });

  it('looks kept answers up, purges and deletes them through indexes', () => {
    // Asks SQLite how it would run the statement without running it, and joins the steps into one
    // text for the patterns.
    const plan = (sql: string, ...params: unknown[]) =>
      (
        server.app.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as {
          detail: string;
        }[]
      )
        .map((row) => row.detail)
        .join('\n');
    // A lookup by scope and key has to go straight to the row through the table's own key.
    assert.match(
      plan(
        'SELECT body FROM idempotent_answers WHERE scope = ? AND key = ? AND created_at > ?',
        'a',
        'b',
        0,
      ),
      /USING PRIMARY KEY/,
    );
    // The purge by age needs an index on the time, or it would read every kept answer.
    assert.match(
      plan('DELETE FROM idempotent_answers WHERE created_at <= ?', 0),
      /USING (COVERING )?INDEX idempotent_answers_created/,
    );
    // Deleting a member has to find that member's answers, which without this index would mean a
    // scan of the table.
    assert.match(
      plan('SELECT 1 FROM idempotent_answers WHERE user_id = ?', 1),
      /USING (COVERING )?INDEX idempotent_answers_user/,
    );
  });
});

describe('idempotency keys from a browser of another origin', () => {
  it('lets the preflight of a write carry the key', async () => {
    const server = await startTestServer();
    try {
      // Before a cross-origin write with such headers, a browser asks with OPTIONS and sends the
      // write only if each header is allowed. `inject` enforces nothing of this, so the answer's
      // headers are checked by hand.
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/pedidos-missa',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type, idempotency-key',
        },
      });
      assert.equal(preflight.statusCode, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
      // Case and spacing in this list carry no meaning, so both are evened out before comparing.
      const allowed = String(preflight.headers['access-control-allow-headers'])
        .split(',')
        .map((name) => name.trim().toLowerCase());
      // A single missing name would be enough for the browser to hold the write back.
      for (const name of ['authorization', 'content-type', 'idempotency-key']) {
        assert.ok(allowed.includes(name), `${name} in ${allowed.join(', ')}`);
      }
    } finally {
      await server.close();
    }
  });
});
