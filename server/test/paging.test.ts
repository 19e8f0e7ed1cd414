import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { envelope } from '../src/http/paging';
import { boundListOrders } from '../src/store/list-order';
import { type Db, openDatabase } from '../src/store/database';
import {
  get,
  json,
  type Member,
  newMember,
  startTestServer,
  type TestServer,
  watchStatements,
} from './helpers';

const items = (length: number) => Array.from({ length }, (_, index) => ({ id: index + 1 }));

describe('page envelope', () => {
  const cases: [string, number, number, number, object][] = [
    [
      'a full page in the middle',
      2,
      25,
      10,
      { current_page: 2, per_page: 10, total: 25, last_page: 3, from: 11, to: 20 },
    ],
    ['a partial last page', 3, 25, 5, { total: 25, last_page: 3, from: 21, to: 25 }],
    ['a full last page', 2, 20, 10, { total: 20, last_page: 2, from: 11, to: 20 }],
    ['a single row', 1, 1, 1, { total: 1, last_page: 1, from: 1, to: 1 }],
    ['a page past the end', 4, 25, 0, { total: 25, last_page: 3, from: null, to: null }],
    ['an empty search', 1, 0, 0, { total: 0, last_page: 1, from: null, to: null }],
  ];
  for (const [label, page, total, length, expected] of cases) {
    it(`numbers ${label}`, () => {
      const data = items(length);
      const answer = envelope(page, total, data);
      assert.deepEqual(
        { ...answer, data: undefined },
        {
          current_page: page,
          per_page: 10,
          data: undefined,
          ...expected,
        },
      );
      assert.equal(answer.data, data);
    });
  }
});

describe('page envelope over HTTP', () => {
  let server: TestServer;
  let token: string;
  let prayers: number;
  before(async () => {
    server = await startTestServer();
    token = (await newMember(server.app)).token;
    prayers = (
      server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM prayers').get() as { n: number }
    ).n;
  });
  after(() => server.close());

  const page = async (query: string) => json(await get(server.app, `/api/oracoes?${query}`, token));

  it('numbers the last page of the prayers from the rows before it', async () => {
    const last = Math.ceil(prayers / 10);
    const answer = await page(`page=${last}`);
    assert.equal(answer.last_page, last);
    assert.equal(answer.total, prayers);
    assert.equal(answer.from, (last - 1) * 10 + 1);
    assert.equal(answer.to, prayers);
    assert.equal(answer.data.length, answer.to - answer.from + 1);
  });

  it('answers a search that finds nothing as one empty page', async () => {
    const answer = await page('page=1&title=nenhuma%20ora%C3%A7%C3%A3o%20assim');
    assert.deepEqual(answer, {
      current_page: 1,
      per_page: 10,
      total: 0,
      last_page: 1,
      from: null,
      to: null,
      data: [],
    });
  });
});

/**
 * How the list orders are kept: whole (as the server keeps them), with room for one list at a
 * time (each read pushes the other out), or none kept at all (every list too long, so pages
 * are sought from the nearest row known). `room` is the longest list of the test.
 */
const ORDER_KEEPING: { label: string; bound?: (db: Db, room: number) => void; kept: boolean }[] = [
  { label: 'kept whole', kept: true },
  {
    label: 'kept one list at a time',
    bound: (db, room) => boundListOrders(db, room + 10, room + 10),
    kept: true,
  },
  { label: 'too long to keep', bound: (db) => boundListOrders(db, 1000, 10), kept: false },
];

/** The statements that read, of those `sources` ran. */
const reads = (sources: string[]) => sources.filter((source) => /^\s*SELECT\b/.test(source));

for (const keeping of ORDER_KEEPING) {
  describe(`notification pages, however deep and in whatever order they are asked, orders ${keeping.label}`, () => {
    let server: TestServer;
    let members: Member[];
    before(async () => {
      server = await startTestServer();
      members = [
        await newMember(server.app, 'Ana Muitas'),
        await newMember(server.app, 'Rui Poucas'),
      ];
      const { db } = server.app.ctx;
      const insert = db.prepare(
        `INSERT INTO notifications (user_id, tipo, titulo, mensagem, link, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      );
      // Dates repeat (three rows a minute, own and broadcast alike), so that the order rests on
      // the ids too; some rows are read already.
      const minute = (n: number) => new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString();
      db.transaction(() => {
        for (let i = 0; i < 237; i += 1) {
          const id = insert.run(
            members[0].id,
            'text',
            `Própria ${i}`,
            `<p>${i}</p>`,
            null,
            minute(Math.floor(i / 3)),
          ).lastInsertRowid;
          if (i % 4 === 0) {
            db.prepare(
              'INSERT INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
            ).run(id, members[0].id, minute(100));
          }
        }
        for (let i = 0; i < 41; i += 1) {
          insert.run(
            null,
            'html',
            `Aviso ${i}`,
            `<b>${i}</b>`,
            i % 2 ? 'https://solvane.org/' : null,
            minute(i * 2),
          );
        }
        for (let i = 0; i < 5; i += 1) {
          insert.run(members[1].id, 'text', `Dela ${i}`, `<p>${i}</p>`, null, minute(i * 7));
        }
      })();
      const longest = db
        .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ? OR user_id IS NULL')
        .pluck()
        .get(members[0].id) as number;
      keeping.bound?.(db, longest);
    });
    after(() => server.close());

    /** Page `page` read straight from the tables: the whole list sorted, then cut. */
    const stored = (db: Db, userId: number, page: number) => {
      const all = db
        .prepare(
          `SELECT n.id, n.tipo, n.titulo, n.mensagem, n.link, n.created_at, r.read_at
         FROM notifications n
         LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = ?
         WHERE n.user_id = ? OR n.user_id IS NULL
         ORDER BY n.created_at DESC, n.id DESC`,
        )
        .all(userId, userId) as {
        id: number;
        tipo: string;
        titulo: string;
        mensagem: string;
        link: string | null;
        created_at: string;
        read_at: string | null;
      }[];
      const data = all.slice((page - 1) * 10, page * 10).map((row) => ({
        id: row.id,
        tipo: row.tipo,
        titulo: row.titulo,
        mensagem: row.mensagem,
        ...(row.link === null ? {} : { link: row.link }),
        lida: row.read_at !== null,
        created_at: row.created_at,
      }));
      const from = data.length ? (page - 1) * 10 + 1 : null;
      return {
        current_page: page,
        per_page: 10,
        total: all.length,
        last_page: Math.max(1, Math.ceil(all.length / 10)),
        from,
        to: from === null ? null : from + data.length - 1,
        data,
      };
    };

    const check = async (member: Member, pages: number[], label: string) => {
      for (const page of pages) {
        const want = stored(server.app.ctx.db, member.id, page);
        const answer = await get(server.app, `/api/notificacoes?page=${page}`, member.token);
        assert.deepEqual(json(answer), want, `${label}, page ${page}`);
      }
    };

    // A fixed shuffle, so that a failure shows again.
    const shuffled = (pages: number[]) => {
      let seed = 7;
      const out = [...pages];
      for (let i = out.length - 1; i > 0; i -= 1) {
        seed = (seed * 48271) % 2147483647;
        const j = seed % (i + 1);
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    };

    it('answers every page as the whole list sorted and cut would, asked in any order', async () => {
      const [many, few] = members;
      const pages = Array.from({ length: 29 }, (_, i) => i + 1); // 278 rows: page 29 is past the end
      await check(many, pages, 'forward');
      await check(many, [...pages].reverse(), 'backward');
      await check(many, shuffled(pages), 'shuffled');
      await check(few, [6, 5, 1, 2, 3, 4, 7], 'another member');
      await check(many, [1_000_000, 28, 14], 'far past the end');
    });

    it('answers every page as stored after the list changes, also from elsewhere', async () => {
      const [many] = members;
      const { db } = server.app.ctx;
      const pages = Array.from({ length: 30 }, (_, i) => i + 1);
      const changes = [
        `INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at)
       VALUES (${many.id}, 'text', 'Nova', 'Nova', '2025-01-01T00:30:00.000Z')`,
        `INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at)
       VALUES (NULL, 'text', 'Novo aviso', 'Novo', '2025-01-01T00:10:00.000Z')`,
        `DELETE FROM notifications WHERE titulo = 'Própria 120'`,
        `UPDATE notifications SET created_at = '2025-01-01T00:77:00.000Z' WHERE titulo = 'Própria 3'`,
        `UPDATE notifications SET user_id = NULL WHERE titulo = 'Própria 200'`,
        `DELETE FROM notifications WHERE titulo = 'Aviso 40'`,
        // The rows' texts, once answered, are kept: an edit is answered at the next request.
        `UPDATE notifications SET titulo = 'Própria editada' WHERE titulo = 'Própria 7'`,
        `UPDATE notifications SET mensagem = 'Aviso editado' WHERE titulo = 'Aviso 3'`,
      ];
      await check(many, pages, 'before the changes');
      for (const change of changes) {
        db.prepare(change).run();
        await check(many, shuffled(pages), change.slice(0, 40));
      }
      const other = new Database(path.join(server.config.dataDir, 'solvane.db'));
      try {
        other
          .prepare(`UPDATE notifications SET titulo = 'De fora' WHERE titulo = 'Própria 9'`)
          .run();
        await check(many, shuffled(pages), 'a text edited from another connection');
        // The order's version moves with a write of any connection.
        const elsewhere = [
          `INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at)
         VALUES (${many.id}, 'text', 'De fora', 'De fora', '2025-01-01T00:20:00.000Z')`,
          `DELETE FROM notifications WHERE titulo = 'Aviso 20'`,
          `INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at)
         VALUES (NULL, 'text', 'Aviso de fora', 'De fora', '2025-01-01T01:30:00.000Z')`,
        ];
        for (const change of elsewhere) {
          other.prepare(change).run();
          await check(many, shuffled(pages), `from another connection: ${change.slice(0, 40)}`);
        }
      } finally {
        other.close();
      }
    });

    // Pages of a list not kept are sought: from the nearest row known, by other statements.
    if (keeping.kept) {
      it('reads a deep page afresh with the statements the second page takes', async () => {
        const [many] = members;
        const { db } = server.app.ctx;
        db.prepare(
          `INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at)
       VALUES (${many.id}, 'text', 'Mais uma', 'Mais uma', '2025-01-01T00:40:00.000Z')`,
        ).run();
        await get(server.app, '/api/notificacoes?page=1', many.token);
        const statements = async (page: number) => {
          const watch = watchStatements(db);
          try {
            await get(server.app, `/api/notificacoes?page=${page}`, many.token);
          } finally {
            watch.stop();
          }
          return reads(watch.sources);
        };
        const second = await statements(2);
        assert.deepEqual(await statements(27), second);
        assert.deepEqual(
          second.filter((source) => /\bLIMIT\b/.test(source)),
          [],
          'no statement seeks',
        );
      });
    }

    it('answers a page past the last without reading the list', async () => {
      const [many] = members;
      const watch = watchStatements(server.app.ctx.db);
      try {
        const answer = json(await get(server.app, '/api/notificacoes?page=999999', many.token));
        assert.deepEqual(answer.data, []);
      } finally {
        watch.stop();
      }
      assert.deepEqual(
        watch.sources.filter((source) => /\bFROM notifications\b/.test(source)),
        [],
        'no statement reads the notifications',
      );
    });
  });
}

for (const keeping of ORDER_KEEPING) {
  describe(`prayer and video pages, however deep and in whatever order they are asked, orders ${keeping.label}`, () => {
    let server: TestServer;
    let token: string;
    before(async () => {
      server = await startTestServer({ API_RATE_LIMIT: '100000' });
      token = (await newMember(server.app)).token;
      const { db } = server.app.ctx;
      db.transaction(() => {
        for (let i = 0; i < 150; i += 1) {
          db.prepare(
            "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES (?, 'Amém.', 'text', '2025-01-01')",
          ).run(`Oração ${i}`);
          // Four videos a day: the order rests on the ids too.
          db.prepare('INSERT INTO videos (video_id, title, published_at) VALUES (?, ?, ?)').run(
            `v${String(i).padStart(10, '0')}`,
            `Vídeo ${i}`,
            new Date(Date.UTC(2024, 0, 1 + Math.floor(i / 4))).toISOString(),
          );
        }
      })();
      const count = (table: string) =>
        db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
      keeping.bound?.(db, Math.max(count('prayers'), count('videos')));
    });
    after(() => server.close());

    const stored = (db: Db, list: 'oracoes' | 'videos', page: number) => {
      const all =
        list === 'oracoes'
          ? db.prepare('SELECT id, titulo, oracao, tipo FROM prayers ORDER BY id').all()
          : (
              db
                .prepare(
                  `SELECT id, video_id, title, thumbnail_url, published_at FROM videos
                 ORDER BY published_at DESC, id DESC`,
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
              thumbnailsDefault:
                row.thumbnail_url ?? `http://localhost:80/thumbs/${row.video_id}.png`,
              publishedAt: row.published_at,
            }));
      return { total: all.length, data: all.slice((page - 1) * 10, page * 10) };
    };

    const check = async (list: 'oracoes' | 'videos', pages: number[], label: string) => {
      for (const page of pages) {
        const answer = json(await get(server.app, `/api/${list}?page=${page}`, token));
        assert.deepEqual(
          { total: answer.total, data: answer.data },
          stored(server.app.ctx.db, list, page),
          `${list} ${label}, page ${page}`,
        );
      }
    };

    it('answers every page as the whole list sorted and cut would, after changes too', async () => {
      const { db } = server.app.ctx;
      for (const list of ['oracoes', 'videos'] as const) {
        const last = Math.ceil(stored(db, list, 1).total / 10) + 1;
        const pages = Array.from({ length: last }, (_, i) => i + 1);
        await check(list, pages, 'forward');
        await check(list, [...pages].reverse(), 'backward');
        await check(list, [7, 3, last - 2, 1, 12, 11, 13, 2], 'jumping');
      }
      const changes = [
        "DELETE FROM prayers WHERE titulo = 'Oração 40'",
        "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES ('Nova', 'Amém.', 'text', '2025-02-01')",
        "DELETE FROM videos WHERE title = 'Vídeo 70'",
        "UPDATE videos SET published_at = '2024-01-05T00:00:00.000Z' WHERE title = 'Vídeo 3'",
        "INSERT INTO videos (video_id, title, published_at) VALUES ('novo0000001', 'Novo', '2024-01-20T00:00:00.000Z')",
        // The rows' texts, once answered, are kept: an edit is answered at the next request.
        "UPDATE prayers SET oracao = 'Texto editado.' WHERE titulo = 'Oração 41'",
        "UPDATE videos SET title = 'Título editado' WHERE title = 'Vídeo 5'",
      ];
      // Opened as the server opens it: the prayers' triggers fold their titles.
      const other = openDatabase(server.config.dataDir);
      // The lists' versions move with a write of any connection.
      const elsewhere = [
        "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES ('De fora', 'Amém.', 'text', '2025-03-01')",
        "DELETE FROM videos WHERE title = 'Vídeo 90'",
        "UPDATE prayers SET oracao = 'Editado de fora.' WHERE titulo = 'Oração 100'",
      ];
      try {
        for (const [change, where] of [
          ...changes.map((sql) => [sql, db] as const),
          ...elsewhere.map((sql) => [sql, other] as const),
        ]) {
          where.prepare(change).run();
          for (const list of ['oracoes', 'videos'] as const) {
            const last = Math.ceil(stored(db, list, 1).total / 10) + 1;
            await check(list, [3, 4, 5, last - 1, last - 2, 1, 9, 8, last], change.slice(0, 40));
          }
        }
      } finally {
        other.close();
      }
    });

    // Pages of a list not kept are sought: from the nearest row known, by other statements.
    if (keeping.kept) {
      it('reads a deep page afresh with the statements the second page takes', async () => {
        const { db } = server.app.ctx;
        for (const list of ['oracoes', 'videos'] as const) {
          // A change: every page is made afresh, the first reading the order anew.
          db.prepare(
            list === 'oracoes'
              ? "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES ('Mais', 'Amém.', 'text', '2025-04-01')"
              : "INSERT INTO videos (video_id, title, published_at) VALUES ('mais0000001', 'Mais', '2024-01-02T00:00:00.000Z')",
          ).run();
          await get(server.app, `/api/${list}?page=1`, token);
          const statements = async (page: number) => {
            const watch = watchStatements(db);
            try {
              await get(server.app, `/api/${list}?page=${page}`, token);
            } finally {
              watch.stop();
            }
            return reads(watch.sources);
          };
          const second = await statements(2);
          assert.deepEqual(await statements(14), second, list);
          assert.deepEqual(
            second.filter((source) => /\bLIMIT\b/.test(source)),
            [],
            `${list}: no statement seeks`,
          );
        }
      });
    }
  });
}
