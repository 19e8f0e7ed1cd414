/*
 * Sends mass requests with unusual text and checks which are stored unchanged and which are
 * refused as a whole. Allowed and refused characters stand in two tables, each row becoming a test
 * that compares the answer and the newest stored request. Further tests put bad text deep inside
 * the body, add keys that touch prototypes, and send broken JSON. All of them share one server and
 * the demo member's session, so none may end that session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, get, json, post, signIn, startTestServer, type TestServer } from './helpers';

const BAD_TEXT = 'O texto enviado contém caracteres inválidos.';

describe('text checks', () => {
  let server: TestServer;
  let demo: { id: number; token: string };
  before(async () => {
    server = await startTestServer();
    const token = await signIn(server.app, DEMO.email, DEMO.password);
    const row = server.app.ctx.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(DEMO.email) as { id: number };
    // The id goes with the token because each mass request names its user_id in the body.
    demo = { id: row.id, token };
  });
  after(() => server.close());

  // body is spread last, so a test could also replace user_id.
  const massRequest = (body: Record<string, unknown>) =>
    post(server.app, '/api/pedidos-missa', { user_id: demo.id, ...body }, demo.token);

  // The highest id is the newest request. The result is undefined while the member has none, which
  // still compares correctly before and after a refusal.
  const lastStored = () =>
    (
      server.app.ctx.db
        .prepare('SELECT pedido FROM mass_requests WHERE user_id = ? ORDER BY id DESC LIMIT 1')
        .get(demo.id) as { pedido: string } | undefined
    )?.pedido;

  // These sit on the edges of the refused ranges: the pairs are U+10000 and U+10FFFF, the lowest
  // and highest that surrogates can write, the tilde comes just before delete, and U+00A0 just
  // after the last C1 control.
  const accepted: [string, string][] = [
    ['an emoji (a surrogate pair)', 'Rezem por nós 🙏'],
    ['the first and the last pair', 'a\ud800\udc00 b\udbff\udfff'],
    ['tabs and line breaks', 'Pela paz\tna família\r\nAmém\n'],
    ['the characters beside the refused ranges', ' ~\u00a0 ÿ'],
  ];
  for (const [label, pedido] of accepted) {
    it(`stores a request holding ${label} intact`, async () => {
      const response = await massRequest({ pedido });
      assert.equal(response.statusCode, 201, response.body);
      // Exact equality also rules out trimming and changed line breaks: the carriage return and
      // the final line break must come back.
      assert.equal(lastStored(), pedido);
    });
  }

  // Covers the control characters other than tab, line feed and carriage return, and surrogates
  // without a partner. In the row with two high halves, the last two units form a valid pair, so
  // only the first is alone.
  const refused: [string, string][] = [
    ['a NUL byte', 'Pela paz\u0000'],
    ['a backspace', 'a\u0008b'],
    ['a vertical tab', 'a\u000bb'],
    ['a form feed', 'a\u000cb'],
    ['a shift-out', 'a\u000eb'],
    ['a unit separator', 'a\u001fb'],
    ['a delete', 'a\u007fb'],
    ['the first C1 control', 'a\u0080b'],
    ['a next-line control', 'linha\u0085outra'],
    ['the last C1 control', 'a\u009fb'],
    ['a lone high half', 'a\ud800b'],
    ['the last high half alone at the end', 'ab\udbff'],
    ['a lone low half', 'a\udc00b'],
    ['the last low half alone at the start', '\udfffab'],
    ['two high halves', '\ud83d\ud83d\ude4f'],
    ['a pair turned around', '\ude4f\ud83d'],
  ];
  for (const [label, pedido] of refused) {
    it(`refuses a request holding ${label}, storing nothing`, async () => {
      const before = lastStored();
      // The label makes each text different from the one stored before it, so a request stored by
      // mistake would change what lastStored gives.
      const response = await massRequest({ pedido: `Intenção ${label} ${pedido}` });
      assert.equal(response.statusCode, 400);
      assert.deepEqual(json(response), { statusCode: 400, message: BAD_TEXT });
      assert.equal(lastStored(), before);
    });
  }

  it('looks inside arrays and objects, wherever the bad text is', async () => {
    // The first body has the wrong type for pedido as well, yet the text message is expected, so
    // the text check must answer before the field check. In the other two pedido is fine and the
    // fault is in an extra key.
    const bodies = [
      { pedido: ['Pela paz', 'a\u0000b'] },
      { pedido: 'Pela paz', extra: ['ok', ['mais', '\udc00']] },
      { pedido: 'Pela paz', extra: { dentro: { fundo: 'a\u0007' } } },
    ];
    for (const body of bodies) {
      const response = await massRequest(body);
      assert.deepEqual(
        json(response),
        { statusCode: 400, message: BAD_TEXT },
        JSON.stringify(body),
      );
    }
  });

  // A valid request beside a key that would reach an object's prototype: refused whole, not
  // stored with the key dropped.
  const poisoned: [string, string][] = [
    ['__proto__', '"__proto__": {"dm": 1}'],
    ['constructor.prototype', '"constructor": {"prototype": {"dm": 1}}'],
  ];
  for (const [label, member] of poisoned) {
    it(`refuses a request that also holds ${label}, storing nothing`, async () => {
      const before = lastStored();
      // The body is written as raw JSON because __proto__ in an object literal sets the prototype
      // instead of making a key, and JSON.stringify would then leave it out.
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/pedidos-missa',
        headers: { authorization: `Bearer ${demo.token}`, 'content-type': 'application/json' },
        payload: `{"user_id": ${demo.id}, "pedido": "Pela paz ${label}", ${member}}`,
      });
      assert.equal(response.statusCode, 400, response.body);
      assert.equal(lastStored(), before);
    });
  }

  it('refuses broken JSON even where the route reads no body, and the session goes on', async () => {
    // The route is logout, so the 200 from the dashboard afterwards proves that the broken body
    // stopped the request before the session was ended.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { authorization: `Bearer ${demo.token}`, 'content-type': 'application/json' },
      payload: '{"sair": ',
    });
    assert.equal(response.statusCode, 400, response.body);
    assert.equal((await get(server.app, '/api/dashboard', demo.token)).statusCode, 200);
  });

  it('leaves clean arrays, objects, numbers and null to the field checks', async () => {
    // An array of clean strings is still refused, but with another message, which shows that the
    // refusal came from the field check.
    const wrongType = await massRequest({ pedido: ['Pela paz', 'Amém'] });
    assert.equal(wrongType.statusCode, 400);
    assert.notEqual(json(wrongType).message, BAD_TEXT);
    const extras = await massRequest({
      pedido: 'Pela paz',
      extra: { lista: ['ok', 1, null, true], nada: null },
    });
    assert.equal(extras.statusCode, 201, extras.body);
  });
});
