/*
 * Asks for the same list pages again and again, and checks both that the answers are current and
 * that they cost no needless work. The first suite changes rows through the server's own
 * connection or a second one, then compares the next answer with a direct query of the tables. Its
 * changes stay in place from test to test, so the expected pages are computed and not written out.
 * The second suite records SQL statements and compression calls, since the text alone cannot tell
 * a kept answer from one made again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { openDatabase, type Db } from '../src/store/database';
import type { NotificationRow } from '../src/store/notifications';
import {
  get,
  json,
  newMember,
  startTestServer,
  type Member,
  type TestServer,
  watchStatements,
} from './helpers';

// List pages are kept between requests as the text answered: every change of their rows, also
// one written by another connection (a content command runs in a process of its own), shows in
// the next answer, and each address the server is reached at gets its own links.
describe('list pages asked again', () => {
  let server: TestServer;
  let member: Member;
  let other: Db;
  before(async () => {
    server = await startTestServer();
    member = await newMember(server.app);
    // A second connection to the same database plays the part of another process: the server does
    // not run its statements and can learn of them only through the database.
    other = openDatabase(server.config.dataDir);
  });
  after(async () => {
    other.close();
    await server.close();
  });

  // The host is sent with each request because links in the answer are built from it.
  const answer = async (url: string, host = 'localhost') =>
    json(await get(server.app, url, member.token, { headers: { host } }));

  // What the first page holds, read straight from the tables.
  const storedPrayers = (db: Db) => ({
    total: (db.prepare('SELECT COUNT(*) AS n FROM prayers').get() as { n: number }).n,
    data: db.prepare('SELECT id, titulo, oracao, tipo FROM prayers ORDER BY id LIMIT 10').all(),
  });
  const storedVideos = (db: Db, host: string) => ({
    total: (db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n,
    data: (
      db
        .prepare(
          `SELECT id, video_id, title, thumbnail_url, published_at FROM videos
           ORDER BY published_at DESC, id DESC LIMIT 10`,
        )
        .all() as {
        id: number;
        video_id: string;
        title: string;
        thumbnail_url: string | null;
        published_at: string;
      }[]
    ).map((row) => ({
      id: row.id,
      videoId: row.video_id,
      title: row.title,
      thumbnailsDefault: row.thumbnail_url ?? `http://${host}/thumbs/${row.video_id}.png`,
      publishedAt: row.published_at,
    })),
  });

  // Each entry holds a label, the connection to write through and the statement. They run in this
  // order on the same tables, and the subqueries pick their rows at that moment. The video dated
  // 2999 goes to the top and the one dated 2998 lands right below it; being the newest row, that
  // second one is also what the last entry deletes. The added prayer has the highest id, so with
  // ten or more before it only the total shows it.
  const changes: [string, 'here' | 'elsewhere', string][] = [
    [
      'a prayer added',
      'here',
      "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES ('Nova', 'Amém.', 'text', '2025-01-01')",
    ],
    [
      'the first prayer rewritten',
      'elsewhere',
      "UPDATE prayers SET oracao = 'Outro texto.' WHERE id = (SELECT MIN(id) FROM prayers)",
    ],
    [
      'a prayer of the page removed',
      'elsewhere',
      'DELETE FROM prayers WHERE id = (SELECT MIN(id) + 1 FROM prayers)',
    ],
    [
      'a prayer retitled',
      'here',
      "UPDATE prayers SET titulo = 'Outro título' WHERE id = (SELECT MAX(id) FROM prayers WHERE id < 8)",
    ],
    [
      'a video given its own picture',
      'elsewhere',
      "UPDATE videos SET thumbnail_url = 'https://img.exemplo.org/v.jpg' WHERE id = (SELECT MIN(id) FROM videos)",
    ],
    [
      'a video moved to the top',
      'here',
      "UPDATE videos SET published_at = '2999-01-01T00:00:00.000Z' WHERE id = (SELECT MAX(id) FROM videos)",
    ],
    [
      'a video added elsewhere',
      'elsewhere',
      "INSERT INTO videos (video_id, title, published_at) VALUES ('novo0000001', 'Novo', '2998-01-01T00:00:00.000Z')",
    ],
    ['a video removed', 'here', 'DELETE FROM videos WHERE id = (SELECT MAX(id) FROM videos)'],
  ];

  it('answers every change of the rows in the next request', async () => {
    const { db } = server.app.ctx;
    // Both lists are checked after each change, so a change to one table must also leave the other
    // list's answer right.
    const check = async (label: string) => {
      const prayers = await answer('/api/oracoes?page=1');
      assert.deepEqual({ total: prayers.total, data: prayers.data }, storedPrayers(db), label);
      const videos = await answer('/api/videos?page=1');
      assert.deepEqual(
        { total: videos.total, data: videos.data },
        storedVideos(db, 'localhost'),
        label,
      );
    };
    // This also asks for each page once, so the first change meets pages that may already be kept.
    await check('before any change');
    for (const [change, where, sql] of changes) {
      // Outside a transaction each statement commits as it runs, so the other connection sees it
      // at the next request.
      (where === 'here' ? db : other).prepare(sql).run();
      await check(change);
    }
  });

  it('answers each address the server is reached at with its own links', async () => {
    const { db } = server.app.ctx;
    // `localhost` comes back at the end to show that its links are still right after other hosts
    // have asked for the same page.
    for (const host of ['localhost', '127.0.0.1:8080', 'solvane.local', 'localhost']) {
      const videos = await answer('/api/videos?page=1', host);
      assert.deepEqual({ total: videos.total, data: videos.data }, storedVideos(db, host), host);
    }
  });

  // What the member's first notification page holds, read straight from the tables.
  const storedNotifications = (db: Db, userId: number) => ({
    total: (
      db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? OR user_id IS NULL')
        .get(userId) as { n: number }
    ).n,
    data: (
      db
        .prepare(
          `SELECT n.id, n.tipo, n.titulo, n.mensagem, n.link, n.created_at, r.read_at
           FROM notifications n
           LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = ?
           WHERE n.user_id = ? OR n.user_id IS NULL
           ORDER BY n.created_at DESC, n.id DESC LIMIT 10`,
        )
        .all(userId, userId) as NotificationRow[]
    ).map((row) => ({
      id: row.id,
      tipo: row.tipo,
      titulo: row.titulo,
      mensagem: row.mensagem,
      ...(row.link === null ? {} : { link: row.link }),
      lida: row.read_at !== null,
      created_at: row.created_at,
    })),
  });

  it("answers every change of a member's notifications and read marks", async () => {
    const { db } = server.app.ctx;
    const reader = await newMember(server.app, 'Ana Lima');
    const someone = await newMember(server.app, 'Rui Costa');
    // Builds the statement as text, with a null user written as `NULL`, which makes it a
    // broadcast. The title goes between single quotes as it is, so it must not contain one.
    const add = (userId: number | null, title: string, at: string) =>
      `INSERT INTO notifications (user_id, tipo, titulo, mensagem, link, created_at)
       VALUES (${userId ?? 'NULL'}, 'text', '${title}', '<p>${title}</p>', NULL, '${at}')`;
    const notices: [string, 'here' | 'elsewhere', string][] = [
      ['one of their own added', 'here', add(reader.id, 'Própria', '2999-01-01T00:00:00.000Z')],
      [
        'a broadcast added elsewhere',
        'elsewhere',
        add(null, 'Para todos', '2999-01-02T00:00:00.000Z'),
      ],
      [
        "someone else's added",
        'elsewhere',
        add(someone.id, 'De outro', '2999-01-03T00:00:00.000Z'),
      ],
      [
        'a read mark removed elsewhere',
        'elsewhere',
        `DELETE FROM notification_reads WHERE user_id = ${reader.id} AND notification_id = (SELECT MAX(id) FROM notifications WHERE user_id = ${reader.id})`,
      ],
      [
        'one retitled elsewhere',
        'elsewhere',
        `UPDATE notifications SET titulo = 'Novo título' WHERE user_id = ${reader.id}`,
      ],
      [
        "someone else's given to everyone",
        'elsewhere',
        `UPDATE notifications SET user_id = NULL WHERE user_id = ${someone.id}`,
      ],
      [
        'a broadcast given to someone else',
        'here',
        `UPDATE notifications SET user_id = ${someone.id} WHERE titulo = 'Para todos'`,
      ],
      ['one removed', 'here', `DELETE FROM notifications WHERE user_id = ${reader.id}`],
    ];
    const check = async (label: string) => {
      // Twice: the first answer shows what was unread, the second shows it read.
      for (const round of ['first', 'again']) {
        // Read before the request and not after it: the request marks what it shows, so a later
        // query would find `lida` true where the answer rightly says false.
        const want = storedNotifications(db, reader.id);
        const page = json(await get(server.app, '/api/notificacoes?page=1', reader.token));
        assert.deepEqual({ total: page.total, data: page.data }, want, `${label} (${round})`);
      }
    };
    await check('before any change');
    for (const [change, where, sql] of notices) {
      (where === 'here' ? db : other).prepare(sql).run();
      await check(change);
    }
  });

  it('answers kept pages compressed as the client asks, and changed when their rows change', async () => {
    const { db } = server.app.ctx;
    // Keyed by the `content-encoding` of the answer. An uncompressed answer or an unexpected
    // encoding finds no function here, and the test fails with an error.
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
    };
    const compressed = async (accept: string) => {
      const response = await get(server.app, '/api/oracoes?page=1', member.token, {
        headers: { 'accept-encoding': accept },
      });
      const encoding = String(response.headers['content-encoding']);
      return { encoding, data: JSON.parse(decode[encoding](response.rawPayload).toString()) };
    };
    // A client that accepts both gets brotli, though it is named last; one that accepts only gzip
    // gets gzip.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      for (const round of ['first', 'again', 'after a change']) {
        // The change comes from the other connection while the plain and compressed forms may both
        // be kept, so an outdated form of either kind would show up below.
        if (round === 'after a change') {
          other
            .prepare(
              "UPDATE prayers SET oracao = oracao || ' Amém.' WHERE id = (SELECT MIN(id) FROM prayers)",
            )
            .run();
        }
        const plain = await answer('/api/oracoes?page=1');
        assert.deepEqual(plain.data, storedPrayers(db).data, `${accept} ${round}`);
        // The whole decoded body is compared with the plain answer, so the total and the other
        // fields have to agree as well as the rows.
        assert.deepEqual(await compressed(accept), { encoding, data: plain }, `${accept} ${round}`);
      }
    }
  });
});

// That pages are kept at all: asked again, a page reads no row, and is not compressed again.
describe('list pages kept between requests', () => {
  let server: TestServer;
  let member: Member;
  before(async () => {
    // The tests below send hundreds of requests from one address, which a low limit would answer
    // with 429.
    server = await startTestServer({ API_RATE_LIMIT: '100000' });
    member = await newMember(server.app);
  });
  after(() => server.close());

  // Matches reads of the three list tables and any statement naming a table that ends in `_search`
  // or `_grams`. `FROM notification_reads` does not match, so looking up read marks is not counted
  // as reading a row.
  const ROW_READS = /\bFROM (prayers|videos|notifications)\b|_search\b|_grams\b/;

  /** The answer to `url`, and the statements it ran that read rows of a list. */
  const asked = async (url: string, headers: Record<string, string> = {}) => {
    const watch = watchStatements(server.app.ctx.db);
    try {
      const response = await get(server.app, url, member.token, { headers });
      const statements = watch.sources;
      return {
        response,
        statements,
        rowReads: statements.filter((source) => ROW_READS.test(source)),
      };
    } finally {
      watch.stop();
    }
  };

  // Plain pages, and searches by a whole word and by a single letter.
  const lists = [
    '/api/oracoes?page=2',
    '/api/oracoes?page=1&title=ave',
    '/api/oracoes?page=1&title=a',
    '/api/videos?page=1',
    '/api/videos?page=1&title=terco',
    '/api/notificacoes?page=1',
  ];
  for (const url of lists) {
    it(`answers ${url} asked again without reading a row`, async () => {
      // A notification page marks what it shows: the first answer is not kept, the next is.
      const rounds = url.startsWith('/api/notificacoes') ? 3 : 2;
      const answers = [];
      // One request at a time, since each round has to find what the one before it left behind.
      for (let round = 0; round < rounds; round += 1) answers.push(await asked(url));
      assert.ok(answers[0].rowReads.length > 0, 'the first answer reads its rows');
      // With two rounds these are the first and second answers, with three the second and third.
      // That leaves out the first notification answer, whose unread marks make its text differ
      // from the next.
      const [before, last] = answers.slice(-2);
      assert.deepEqual(last.rowReads, [], 'asked again, it reads none');
      assert.equal(last.response.statusCode, 200);
      assert.equal(last.response.body, before.response.body);
    });
  }

  it('keeps 500 answers, and empties the store for the next one', async () => {
    // A server of its own: nothing kept yet. A prayer or video page made again from the kept
    // order and row texts reads nothing more than a kept answer does; a notification page made
    // again always reads the member's read marks, so the member's notifications tell what is
    // kept. All of them read already and newer than any broadcast: no page marks anything.
    await server.close();
    // Takes the place of the suite's shared server, so the `after` hook closes this one, and the
    // test below runs on it as well.
    server = await startTestServer({ API_RATE_LIMIT: '100000' });
    member = await newMember(server.app);
    const { db } = server.app.ctx;
    // One transaction for all 10,020 inserts, which saves a commit for each of them.
    db.transaction(() => {
      // At ten to a page, 5010 notifications fill exactly 501 pages, one more than the store
      // keeps.
      for (let i = 0; i < 5010; i += 1) {
        // `Date.UTC` carries seconds over into minutes and hours, so each row gets its own time:
        // the last, with `i` at 5009, falls at 01:23:29.
        const at = new Date(Date.UTC(2999, 0, 1, 0, 0, i)).toISOString();
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at)
             VALUES (?, 'text', ?, '<p>Aviso</p>', ?)`,
          )
          .run(member.id, `Aviso ${i}`, at);
        db.prepare(
          'INSERT INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
        ).run(lastInsertRowid, member.id, at);
      }
    })();
    const page = (n: number) => `/api/notificacoes?page=${n}`;
    /** The statements asking `n` ran that read read marks: none when the answer was kept. */
    const marksRead = async (n: number) =>
      (await asked(page(n))).statements.filter((source) => /\bnotification_reads\b/.test(source));
    // Page 1 is the first answer kept, and the loop adds 499 more, which makes 500.
    await marksRead(1);
    for (let n = 2; n <= 500; n += 1) await asked(page(n));
    // Asking for a kept page adds nothing to the store, so these two checks leave the count at
    // 500.
    assert.deepEqual(await marksRead(1), [], 'the first of 500 is still kept');
    assert.deepEqual(await marksRead(250), [], 'and so is one in the middle');
    // The 501st answer finds the store full, and the earlier ones are dropped to make room for it.
    await asked(page(501));
    // Reading the marks shows that page 1 was made again. That same request keeps it once more, so
    // the next one reads none.
    assert.ok((await marksRead(1)).length > 0, 'and the first was let go with the rest');
    assert.deepEqual(await marksRead(1), [], 'then kept again');
  });

  it('keeps the brotli and gzip forms of a kept page, and serves them as kept', async () => {
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
    };
    const compressions: string[] = [];
    const { brotliCompressSync, gzipSync } = zlib;
    // The server calls the function through the same `zlib` object, so replacing the property is
    // enough to record the call. The wrapper passes its arguments to the saved original, so the
    // bytes sent are really compressed.
    zlib.brotliCompressSync = ((...args: Parameters<typeof brotliCompressSync>) => {
      compressions.push('br');
      return brotliCompressSync(...args);
    }) as typeof brotliCompressSync;
    zlib.gzipSync = ((...args: Parameters<typeof gzipSync>) => {
      compressions.push('gzip');
      return gzipSync(...args);
    }) as typeof gzipSync;
    try {
      // Asked without an encoding first, so the page is already kept and even the first compressed
      // answer needs no row.
      const plain = (await asked('/api/oracoes?page=3')).response.body;
      for (const encoding of ['br', 'gzip']) {
        for (const round of ['first', 'again', 'once more']) {
          // Emptied in place, because the wrappers above go on adding to this same array.
          compressions.length = 0;
          const { response, rowReads } = await asked('/api/oracoes?page=3', {
            'accept-encoding': encoding,
          });
          assert.equal(response.headers['content-encoding'], encoding, `${encoding} ${round}`);
          assert.equal(decode[encoding](response.rawPayload).toString(), plain);
          assert.deepEqual(rowReads, [], `${encoding} ${round}: no row read`);
          // For brotli the three rounds record `['br']`, then nothing, then nothing. Gzip starts
          // over with `['gzip']`, as the kept brotli form cannot serve it.
          assert.deepEqual(
            compressions,
            round === 'first' ? [encoding] : [],
            `${encoding} ${round}: compressed once`,
          );
        }
      }
    } finally {
      // Put back on failure too: the `zlib` object is shared by everything in the process.
      zlib.brotliCompressSync = brotliCompressSync;
      zlib.gzipSync = gzipSync;
    }
  });
});
