/*
 * Exercises the advice and Mass request routes over HTTP, each group on a server of its own. The
 * advice tests share one clock that only moves forward, and each signs up a new member so that
 * advice given in one test does not use up the day in another. The Mass request tests sign in the
 * demo member once and look in the table for what was really stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readOutbox } from '../src/store/outbox';
import { ADVICE_GIVEN_TODAY } from '../src/domain/advice';
import { DEMO, get, json, newMember, post, startTestServer, type TestServer } from './helpers';

describe('advice', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('gives one advice per day, mails it, and refuses a second one that day', async () => {
    const member = await newMember(server.app);
    // This route only tells whether advice can be asked for. It uses nothing up, so the request
    // that follows still succeeds.
    assert.equal(json(await get(server.app, '/api/conselho', member.token)).error, undefined);

    const advice = json(await get(server.app, '/api/pedir-conselho', member.token));
    assert.equal(advice.error, undefined);
    assert.ok(advice.conselho.length > 20);
    const mail = readOutbox(server.app.ctx.db, member.email)[0];
    assert.ok(mail.text.includes(advice.conselho));

    const check = await get(server.app, '/api/conselho', member.token);
    // The refusal travels as a 200 with an error in the body; a caller that looks only at the
    // status would miss it.
    assert.equal(check.statusCode, 200);
    assert.equal(json(check).error, ADVICE_GIVEN_TODAY);
    const again = json(await get(server.app, '/api/pedir-conselho', member.token));
    assert.equal(again.error, ADVICE_GIVEN_TODAY);
    assert.equal(again.conselho, undefined);
  });

  it('gives a new advice the next day, different from the last one', async () => {
    const member = await newMember(server.app);
    const first = json(await get(server.app, '/api/pedir-conselho', member.token)).conselho;
    // A whole day keeps the time of day unchanged, which the next test relies on when it starts
    // from 15:00 UTC.
    server.advance(24 * 3600 * 1000);
    assert.equal(json(await get(server.app, '/api/conselho', member.token)).error, undefined);
    const second = json(await get(server.app, '/api/pedir-conselho', member.token)).conselho;
    assert.ok(second);
    assert.notEqual(second, first);
  });

  it("counts the day in Brazil's time zone", async () => {
    const member = await newMember(server.app);
    // The clock stands at 15:00 UTC; 02:00 UTC of the next day is still 23:00 in São Paulo.
    await get(server.app, '/api/pedir-conselho', member.token);
    server.advance(11 * 3600 * 1000);
    assert.equal(
      json(await get(server.app, '/api/conselho', member.token)).error,
      ADVICE_GIVEN_TODAY,
    );
    // Now 04:00 UTC, which is 01:00 in São Paulo: the day there changed at 03:00 UTC, between the
    // two checks.
    server.advance(2 * 3600 * 1000);
    assert.equal(json(await get(server.app, '/api/conselho', member.token)).error, undefined);
  });
});

describe('Mass requests', () => {
  let server: TestServer;
  let demo: { id: number; token: string };
  before(async () => {
    server = await startTestServer();
    // One login answers both the id the form has to name and the token that proves who sends it.
    const login = json(
      await post(server.app, '/api/auth/login', { username: DEMO.email, password: DEMO.password }),
    );
    demo = { id: login.user.id, token: login.access_token };
  });
  after(() => server.close());

  // Reads the table directly, so the tests see what was kept and not what the API reports.
  const stored = (userId: number) =>
    server.app.ctx.db
      .prepare('SELECT pedido, created_at FROM mass_requests WHERE user_id = ?')
      .all(userId) as {
      pedido: string;
      created_at: string;
    }[];

  it("stores a protected member's request as typed, with the time", async () => {
    // The outer blanks and the line break are there to show that the text is stored untrimmed. The
    // id goes as text, which is accepted like a number.
    const pedido = '  Pela saúde da minha mãe.\nPelos meus filhos.';
    const response = await post(
      server.app,
      '/api/pedidos-missa',
      { user_id: String(demo.id), pedido },
      demo.token,
    );
    assert.equal(response.statusCode, 201);
    const rows = stored(demo.id);
    assert.equal(rows.at(-1)?.pedido, pedido);
    assert.ok(rows.at(-1)?.created_at);
  });

  it('refuses an empty request with 400', async () => {
    // Blanks alone count as empty, although a text that holds more keeps its blanks.
    for (const pedido of ['', '   ']) {
      const response = await post(
        server.app,
        '/api/pedidos-missa',
        { user_id: demo.id, pedido },
        demo.token,
      );
      assert.equal(response.statusCode, 400);
    }
  });

  it('refuses a non-member with 403', async () => {
    const member = await newMember(server.app);
    // The member names its own id, so the refusal cannot come from the check on the name.
    const response = await post(
      server.app,
      '/api/pedidos-missa',
      { user_id: member.id, pedido: 'Paz' },
      member.token,
    );
    assert.equal(response.statusCode, 403);
    assert.equal(stored(member.id).length, 0);
  });

  it("refuses a request in another member's name with 403", async () => {
    const member = await newMember(server.app);
    server.app.ctx.db.prepare('UPDATE users SET dm = 1 WHERE id = ?').run(member.id);
    const response = await post(
      server.app,
      '/api/pedidos-missa',
      { user_id: demo.id, pedido: 'Paz' },
      member.token,
    );
    // A sender without protection gets 403 as well, so the status alone does not say which of the
    // two rules refused.
    assert.equal(response.statusCode, 403);
  });
});
