/*
 * Compares the title search of the prayer and video lists, asked over HTTP, with a plain scan of
 * the same rows in memory. The hook stores the titles in both tables and reads every row back in
 * list order; each search then walks the pages and must give the same ids, in the same order, with
 * the same total. Those rows are read only once, so a test that adds or renames titles has to come
 * after the searches. The last test writes through two connections to see that totals keep up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/store/database';
import { fold } from '../src/store/fold';
import { get, json, newMember, startTestServer, type Member, type TestServer } from './helpers';

// Titles that make searching hard, beside the demo content.
const TITLES = [
  'Ave Maria',
  'AVE MARIA em latim: Ave Maria, gratia plena',
  'Oração de São José',
  'Salve Rainha',
  '100% confiança em Deus',
  'nome_com_sublinhado',
  'Aspas "duplas" e \'simples\'',
  'Duas  palavras com dois espaços',
  'CORAÇÃO DE JESUS',
  'Consagração à Nossa Senhora Aparecida',
  'barra \\ invertida',
  'Crase à Mãe de Deus',
  'ﬁm com ligadura',
];

// Searches as a member types them: accents, case, wildcards, quotes, blanks, and texts
// shorter than three characters.
const SEARCHES = [
  'ave',
  'AVE',
  'Avé',
  'ave maria',
  'são',
  'sao',
  'SÃO JOSÉ',
  'coração',
  'CORACAO',
  '%',
  '100%',
  '_',
  'o_c',
  '"',
  '"duplas"',
  "'",
  'duas  pal',
  'duas pal',
  '  rainha  ',
  'a',
  'ç',
  'çã',
  'à',
  ' ',
  '\\',
  'x',
  'zzz',
  'de deus',
  'fim',
];

interface Row {
  id: number;
  title: string;
  order: number;
}

/**
 * Asks for page after page until last_page and joins the ids in the order received, so a row
 * repeated or lost between pages shows up in the comparison. A search without matches ends after
 * its first answer if last_page is 0 or 1. The bound of 49 pages keeps a wrong last_page from
 * looping on; a longer list would come back cut short.
 */
async function allPages(server: TestServer, member: Member, list: string, title: string) {
  const ids: number[] = [];
  let total = -1;
  for (let page = 1; page < 50; page += 1) {
    // Without the encoding, signs such as % would not arrive as typed: 100% has to travel as
    // 100%25.
    const url = `/api/${list}?page=${page}&title=${encodeURIComponent(title)}`;
    const answer = json(await get(server.app, url, member.token));
    total = answer.total;
    ids.push(...(answer.data as { id: number }[]).map((row) => row.id));
    if (page >= answer.last_page) break;
  }
  return { total, ids };
}

describe('title search', () => {
  let server: TestServer;
  let member: Member;
  let prayers: Row[];
  let videos: Row[];

  before(async () => {
    server = await startTestServer();
    member = await newMember(server.app);
    const { db } = server.app.ctx;
    const prayer = db.prepare(
      "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES (?, 'Amém.', 'text', '2025-01-01')",
    );
    const video = db.prepare('INSERT INTO videos (video_id, title, published_at) VALUES (?, ?, ?)');
    TITLES.forEach((title, index) => {
      prayer.run(title);
      // The padded index gives distinct ids, teste000000, teste000001 and so on. All these videos
      // share one date, so their order among themselves rests on the id alone.
      video.run(`teste${String(index).padStart(6, '0')}`, title, '2025-03-01T12:00:00.000Z');
    });
    // One title changed after it was stored: searched by its new text only.
    db.prepare("UPDATE prayers SET titulo = 'Oração da manhã' WHERE titulo = 'Salve Rainha'").run();
    // The alias gives prayers the same shape as videos, so one scan serves both. Prayers are
    // listed by ascending id.
    prayers = (db.prepare('SELECT id, titulo AS title FROM prayers').all() as Row[])
      .map((row) => ({ ...row, order: row.id }))
      .sort((a, b) => a.id - b.id);
    // Newest date first and, on the same date, the higher id first: the titles stored above
    // therefore come out in reverse order of insertion.
    videos = (
      db.prepare('SELECT id, title, published_at FROM videos').all() as (Row & {
        published_at: string;
      })[]
    )
      .sort((a, b) => b.published_at.localeCompare(a.published_at) || b.id - a.id)
      .map((row, order) => ({ ...row, order }));
  });
  after(() => server.close());

  // The meaning kept from the plain scan: the folded title holds the folded, trimmed text.
  const expected = (rows: Row[], text: string) => {
    // Trimming cuts only the ends, so the two blanks inside "duas  pal" still count. A search of
    // nothing but blanks becomes empty, and then every row is expected.
    const wanted = fold(text).trim();
    return rows.filter((row) => !wanted || fold(row.title).includes(wanted)).map((row) => row.id);
  };

  for (const text of SEARCHES) {
    it(`finds exactly the titles holding ${JSON.stringify(text)}, in list order`, async () => {
      // The pairs are put together inside the test because both arrays are still unset while the
      // suite is being declared.
      for (const [list, rows] of [
        ['oracoes', prayers],
        ['videos', videos],
      ] as const) {
        const want = expected(rows, text);
        const { total, ids } = await allPages(server, member, list, text);
        assert.deepEqual(ids, want, `${list} ${text}`);
        // The total counts the matches on all pages, not the rows of the last page read.
        assert.equal(total, want.length, `${list} ${text}`);
      }
    });
  }

  it('no longer finds a title by the text it had before a change', async () => {
    // Only the prayer was renamed in the hook. The video with the same title keeps it, so the same
    // search finds none in one list and one in the other.
    assert.equal((await allPages(server, member, 'oracoes', 'salve rainha')).total, 0);
    assert.equal((await allPages(server, member, 'videos', 'salve rainha')).total, 1);
  });

  // Totals are kept between requests: every kind of change, also one written by another
  // connection (a content command runs in a process of its own), shows in the next answer.
  it('answers totals that follow every change of the rows searched', async () => {
    // A second connection to the same database plays the part of the other process.
    const other = openDatabase(server.config.dataDir);
    const { db } = server.app.ctx;
    const total = async (list: string) => (await allPages(server, member, list, 'vigília')).total;
    // Each step builds on the rows left by the one before, so their order matters; the number is
    // the total after the step. From 0 it runs 1, 2, 1, 2, 1, and "VIGILIA pascal" counts because
    // accents and case are folded.
    const changes: [string, (conn: typeof db) => unknown, number][] = [
      [
        'a prayer added',
        (c) =>
          c
            .prepare(
              "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES ('Vigília', '', 'text', '2025-01-01')",
            )
            .run(),
        1,
      ],
      [
        'another added elsewhere',
        (c) =>
          c
            .prepare(
              "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES ('VIGILIA pascal', '', 'text', '2025-01-01')",
            )
            .run(),
        2,
      ],
      [
        'one renamed away',
        (c) => c.prepare("UPDATE prayers SET titulo = 'Noite' WHERE titulo = 'Vigília'").run(),
        1,
      ],
      [
        'one renamed to it',
        (c) =>
          c.prepare("UPDATE prayers SET titulo = 'Vigília santa' WHERE titulo = 'Noite'").run(),
        2,
      ],
      [
        'one removed elsewhere',
        (c) => c.prepare("DELETE FROM prayers WHERE titulo = 'VIGILIA pascal'").run(),
        1,
      ],
    ];
    try {
      // Asked before the first change, so that a total already exists which the later answers must
      // not repeat.
      assert.equal(await total('oracoes'), 0);
      for (const [change, apply, want] of changes) {
        // The end of the label picks the connection: rewording "elsewhere" would move the write to
        // the server's own one.
        apply(change.endsWith('elsewhere') ? other : db);
        assert.equal(await total('oracoes'), want, change);
      }
      // The changes to prayers must not show in the videos, and this answer is the earlier total
      // that the next insert has to overturn.
      assert.equal(await total('videos'), 0);
      other
        .prepare(
          "INSERT INTO videos (video_id, title, published_at) VALUES ('vigilia0001', 'Vigília', '2025-03-02')",
        )
        .run();
      assert.equal(await total('videos'), 1, 'a video added elsewhere');
    } finally {
      // Runs also when an assertion fails, so the connection does not outlive the test.
      other.close();
    }
  });
});
