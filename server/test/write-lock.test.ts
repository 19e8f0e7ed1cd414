/*
 * Checks how the server behaves while a second connection holds the database's write lock: reads
 * go on, writes wait for a limited time, and a write that waits too long gets a 503 and stores
 * nothing. Each test takes the lock with BEGIN IMMEDIATE and must give it back with COMMIT,
 * because the tests share both connections. The last test calls whenWritable directly to show when
 * work is tried again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { whenWritable } from '../src/domain/busy';
import { openDatabase, type Db } from '../src/store/database';
import {
  DEMO,
  get,
  json,
  newMember,
  post,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

/** Whether `promise` has settled by the time the events queued now have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled. Passing a rejection handler also keeps a failed promise from
  // being reported as unhandled here.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

// Another process (a content command, a backup) holding the database's write lock, played by a
// second connection on the same file.
describe('writes while another process holds the write lock', () => {
  let server: TestServer;
  let other: Db;
  let demo: { id: number; token: string };
  before(async () => {
    // Long enough to outlast the 200 ms holds below, and short enough that the test of the 503
    // does not take long.
    server = await startTestServer({ WRITE_WAIT_MS: '1500' });
    other = openDatabase(server.config.dataDir);
    const token = await signIn(server.app, DEMO.email, DEMO.password);
    const { id } = server.app.ctx.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(DEMO.email) as { id: number };
    demo = { id, token };
  });
  after(async () => {
    // A test that failed halfway may have left its transaction open, and the lock with it.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await server.close();
  });

  const massRequest = (pedido: string) =>
    post(server.app, '/api/pedidos-missa', { user_id: demo.id, pedido }, demo.token);
  // pluck gives the count itself instead of a row object.
  const stored = (pedido: string) =>
    server.app.ctx.db
      .prepare('SELECT COUNT(*) FROM mass_requests WHERE pedido = ?')
      .pluck()
      .get(pedido);

  it('serves reads meanwhile, and the write goes through once the lock is let go', async () => {
    // IMMEDIATE takes the write lock at once, although nothing is written. A plain BEGIN would
    // take no lock until its first write.
    other.exec('BEGIN IMMEDIATE');
    // Not awaited here: the write cannot finish until the COMMIT further down, so waiting for it
    // now would end in a 503.
    const write = massRequest('Pela paz, depois da espera');
    const read = await get(server.app, '/api/oracoes?page=1', demo.token);
    assert.equal(read.statusCode, 200);
    assert.equal(json(read).data.length, 10);
    assert.equal(await settled(write), false, 'the write waits without holding up the read');
    await new Promise((resolve) => setTimeout(resolve, 200));
    other.exec('COMMIT');
    const answer = await write;
    assert.equal(answer.statusCode, 201, answer.body);
    assert.equal(stored('Pela paz, depois da espera'), 1);
  });

  it('answers 503 with Retry-After when the lock is held too long, and stores nothing', async () => {
    other.exec('BEGIN IMMEDIATE');
    try {
      // The lock is held during the whole call, so the 1500 ms run out and the refusal comes while
      // the lock is still taken.
      const answer = await massRequest('Pedido que não entra');
      assert.equal(answer.statusCode, 503);
      assert.equal(answer.headers['retry-after'], '2');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(json(answer), {
        statusCode: 503,
        message: 'O servidor está ocupado. Tente novamente em instantes.',
      });
    } finally {
      // Given back even if a check failed, or the later tests would meet the lock too.
      other.exec('COMMIT');
    }
    assert.equal(stored('Pedido que não entra'), 0);
    assert.equal((await massRequest('Pedido que entra')).statusCode, 201);
  });

  it('answers a notification page with nothing new to mark without waiting for the lock', async () => {
    const member = await newMember(server.app);
    const page = () => get(server.app, '/api/notificacoes?page=1', member.token);
    // This first look marks the new notifications as read while the lock is free, so the pages
    // below have nothing left to write.
    assert.equal((await page()).statusCode, 200);
    other.exec('BEGIN IMMEDIATE');
    try {
      // Nothing new: answered at once, twice (read afresh, then as kept).
      for (const round of ['read afresh', 'kept']) {
        // The limit of 1000 ms is below the server's 1500 ms, so a page that waits for the lock
        // shows up as "waiting" instead of as a late 503.
        const done = await Promise.race([
          page().then((response) => response.statusCode),
          new Promise((resolve) => setTimeout(() => resolve('waiting'), 1000)),
        ]);
        assert.equal(done, 200, round);
      }
    } finally {
      other.exec('COMMIT');
    }
    // One new to mark waits for the lock like any write.
    other
      .prepare(
        `INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at)
         VALUES (?, 'text', 'Aviso', 'Aviso', '2999-01-01T00:00:00.000Z')`,
      )
      .run(member.id);
    // Taken after the insert has been committed, so the server can already see the new
    // notification and has something to mark.
    other.exec('BEGIN IMMEDIATE');
    const marking = page();
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(await settled(marking), false);
    other.exec('COMMIT');
    assert.equal((await marking).statusCode, 200);
  });

  it('tries again only work that wrote nothing before it met the lock', async () => {
    const locked = () => Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    let tries = 0;
    // The first two tries throw and the third returns, so the value comes with a count of 3, well
    // within the limit of 5000 ms.
    const value = await whenWritable(() => {
      tries += 1;
      if (tries < 3) throw locked();
      return 'feito';
    }, 5000);
    assert.deepEqual([value, tries], ['feito', 3]);

    let runs = 0;
    const insert = server.app.ctx.db.prepare(
      "INSERT INTO mass_requests (user_id, pedido, created_at) VALUES (?, 'Uma vez só', '2025-01-01')",
    );
    // The insert is committed on its own before the error is thrown. Running this work again would
    // store a second row, so whenWritable must pass the error on after one run, though its code is
    // the same as above.
    await assert.rejects(
      whenWritable(() => {
        runs += 1;
        insert.run(demo.id);
        throw locked();
      }, 5000),
      { code: 'SQLITE_BUSY' },
    );
    assert.equal(runs, 1);
    assert.equal(stored('Uma vez só'), 1);
  });
});
