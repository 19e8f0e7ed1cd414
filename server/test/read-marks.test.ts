/*
 * Checks when a notification counts as read, through the list and the unread total a member gets.
 * Fetching the list changes what it reports: the answer gives the marks as they stood, and then
 * the fetched notifications are marked, so the number and order of `readMarks` calls matter. The
 * dashboard total can be read without marking. The tests share one server, so broadcasts from
 * earlier tests remain, and totals are compared with one taken beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addNotification } from '../src/domain/notifications';
import {
  get,
  json,
  type Member,
  newMember,
  startTestServer,
  type TestServer,
  watchStatements,
} from './helpers';

describe('read marks', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  /** The member's notifications by title, each with its read mark, as page 1 answers them. */
  async function readMarks(member: Member): Promise<Record<string, boolean>> {
    const { data } = json(await get(server.app, '/api/notificacoes?page=1', member.token));
    // Titles are the keys, so of two notifications with the same title only the later entry would
    // remain. The tests use different titles for that reason.
    return Object.fromEntries(
      data.map((n: { titulo: string; lida: boolean }) => [n.titulo, n.lida]),
    );
  }

  const unread = async (member: Member) =>
    json(await get(server.app, '/api/dashboard', member.token)).totalNotificacao as number;

  it('answers a notification unread the first time and read the next time', async () => {
    const member = await newMember(server.app);
    addNotification(server.app.ctx, {
      userId: member.id,
      tipo: 'text',
      titulo: 'Novo aviso',
      mensagem: 'Olá',
    });
    assert.equal((await readMarks(member))['Novo aviso'], false);
    assert.equal((await readMarks(member))['Novo aviso'], true);
  });

  it('marks only what was fetched, and only for the member who fetched it', async () => {
    const reader = await newMember(server.app);
    const other = await newMember(server.app);
    // A new member may already have unread notifications, so the test looks for a rise of one and
    // not a fixed total. Inside this test the name hides the `before` hook.
    const before = await unread(other);
    addNotification(server.app.ctx, {
      userId: null,
      tipo: 'text',
      titulo: 'Para todos',
      mensagem: '',
    });
    // The result is dropped: this call is there to mark the page as read.
    await readMarks(reader);
    assert.equal((await readMarks(reader))['Para todos'], true);
    // Counted before `readMarks(other)`, which would mark the broadcast for this member and lower
    // the total.
    assert.equal(await unread(other), before + 1);
    assert.equal((await readMarks(other))['Para todos'], false);
  });

  it('keeps a broadcast added as read unread for every member', async () => {
    const member = await newMember(server.app);
    const before = await unread(member);
    addNotification(server.app.ctx, {
      userId: null,
      tipo: 'text',
      titulo: 'Aviso geral lido',
      mensagem: '',
      read: true,
    });
    // `read: true` has no effect without a `userId`: the total still rises by one.
    assert.equal(await unread(member), before + 1);
    assert.equal((await readMarks(member))['Aviso geral lido'], false);
  });

  it("takes a member's own notification added as read as read from the start", async () => {
    const member = await newMember(server.app);
    const before = await unread(member);
    addNotification(server.app.ctx, {
      userId: member.id,
      tipo: 'text',
      titulo: 'Já lida',
      mensagem: '',
      read: true,
    });
    assert.equal(await unread(member), before);
    // Already true on the first fetch, so the mark came from adding it and not from an earlier
    // answer.
    assert.equal((await readMarks(member))['Já lida'], true);
  });

  it('marks a page once, then keeps it: no row read and no write while nothing is new', async () => {
    const member = await newMember(server.app);
    addNotification(server.app.ctx, {
      userId: member.id,
      tipo: 'text',
      titulo: 'Lida antes',
      mensagem: '',
      read: true,
    });
    addNotification(server.app.ctx, {
      userId: member.id,
      tipo: 'text',
      titulo: 'Nova',
      mensagem: '',
    });
    const fetches = [];
    for (let round = 0; round < 3; round += 1) {
      // A new watch for each round, so the counts below belong to one request alone.
      const watch = watchStatements(server.app.ctx.db);
      try {
        const response = await get(server.app, '/api/notificacoes?page=1', member.token);
        // The body is kept as text for an exact comparison. The two patterns tell loading
        // notification rows by id from writing read marks.
        fetches.push({
          body: response.body,
          marks: json(response).data.map((n: { titulo: string; lida: boolean }) => [
            n.titulo,
            n.lida,
          ]),
          rowReads: watch.sources.filter((sql) => /\bFROM notifications WHERE id IN\b/.test(sql))
            .length,
          writes: watch.sources.filter((sql) =>
            /INSERT OR IGNORE INTO notification_reads/.test(sql),
          ).length,
        });
      } finally {
        // Stopped on failure too, so that no watch stays on the shared database.
        watch.stop();
      }
    }
    const [first, second, third] = fetches;
    // The newest comes first, so 'Nova' stands above 'Lida antes'. The slice leaves out whatever
    // else the page holds, such as broadcasts from the tests above.
    assert.deepEqual(first.marks.slice(0, 2), [
      ['Nova', false],
      ['Lida antes', true],
    ]);
    assert.deepEqual([first.rowReads, first.writes], [1, 1], 'the first fetch reads and marks');
    assert.deepEqual(second.marks.slice(0, 2), [
      ['Nova', true],
      ['Lida antes', true],
    ]);
    // The rows' texts were kept by the first: only their read marks are read again.
    assert.deepEqual([second.rowReads, second.writes], [0, 0], 'the second marks nothing');
    assert.deepEqual([third.rowReads, third.writes], [0, 0], 'the third is answered as kept');
    // Compared with the second answer, because the first still showed 'Nova' as unread.
    assert.equal(third.body, second.body);
  });
});
