/*
 * Checks that a kept session is refused at the request right after it ends, and that a kept member
 * is not answered from stale data. Each case first makes one successful dashboard request so the
 * session is kept, then changes something, then asks the dashboard again. The changes come by
 * three paths: the API, the server's own database connection, and a second connection to the same
 * file. One server is shared by the tests, so each case makes members of its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { get, json, newMember, post, startTestServer, type TestServer } from './helpers';

// Sessions found once are kept between requests: every way a session ends must still be
// refused at the very next request, however the session or the member went.
describe('sessions kept between requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const dashboard = (token: string) => get(server.app, '/api/dashboard', token);

  /** A member whose session was found (and so kept) by a request already. */
  async function seenMember() {
    const member = await newMember(server.app);
    // The 200 is a precondition: without this request nothing would be kept, and a later 401 would
    // prove little.
    assert.equal((await dashboard(member.token)).statusCode, 200);
    return member;
  }

  /** Another connection to the same database, as a content command run beside the server. */
  function fromAnotherProcess(sql: string, ...values: unknown[]): void {
    // Opened by path, apart from the server's connection, so the server's code never sees this
    // statement run and can learn of the change only through the database.
    const other = new Database(path.join(server.config.dataDir, 'solvane.db'));
    try {
      other.prepare(sql).run(...values);
    } finally {
      other.close();
    }
  }

  const endings: [string, (member: Awaited<ReturnType<typeof seenMember>>) => Promise<void>][] = [
    [
      'signed out',
      async (m) => {
        assert.equal((await post(server.app, '/api/auth/logout', {}, m.token)).statusCode, 200);
      },
    ],
    [
      'account deleted',
      async (m) => {
        const deleted = await post(
          server.app,
          '/api/perfil/excluir',
          { password: m.password },
          m.token,
        );
        assert.equal(deleted.statusCode, 204, deleted.body);
      },
    ],
    [
      'session deleted by another connection',
      async (m) => fromAnotherProcess('DELETE FROM tokens WHERE user_id = ?', m.id),
    ],
    [
      'member deleted by another connection',
      async (m) => fromAnotherProcess('DELETE FROM users WHERE id = ?', m.id),
    ],
    [
      'session deleted through the server connection',
      async (m) => {
        // exec takes no bound values, so the id is put into the SQL text, with Number making sure
        // that it is a number.
        server.app.ctx.db.exec(`DELETE FROM tokens WHERE user_id = ${Number(m.id)}`);
      },
    ],
  ];
  for (const [label, end] of endings) {
    it(`refuses a kept session at once when ${label}`, async () => {
      const member = await seenMember();
      // A second kept session shows that ending one does not end the others.
      const other = await seenMember();
      await end(member);
      assert.equal((await dashboard(member.token)).statusCode, 401, label);
      assert.equal((await dashboard(other.token)).statusCode, 200, 'others stay signed in');
    });
  }

  it('answers with the member as edited by another connection', async () => {
    const member = await seenMember();
    fromAnotherProcess("UPDATE users SET name = 'Maria Editada' WHERE id = ?", member.id);
    const home = json(await dashboard(member.token));
    assert.equal(home.user.name, 'Maria Editada');
  });

  it('refuses a kept session once it expires', async () => {
    const member = await seenMember();
    // The lifetime is in seconds, so times 1000 gives milliseconds, and the extra 1 steps just
    // past its end.
    server.advance(server.config.tokenTtlSeconds * 1000 + 1);
    assert.equal((await dashboard(member.token)).statusCode, 401);
  });
});
