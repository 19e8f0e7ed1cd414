import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/store/database';
import { get, json, newMember, startTestServer, type Member, type TestServer } from './helpers';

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
    other = openDatabase(server.config.dataDir);
  });
  after(async () => {
    other.close();
    await server.close();
  });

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
    await check('before any change');
    for (const [change, where, sql] of changes) {
      (where === 'here' ? db : other).prepare(sql).run();
      await check(change);
    }
  });

  it('answers each address the server is reached at with its own links', async () => {
    const { db } = server.app.ctx;
    for (const host of ['localhost', '127.0.0.1:8080', 'solvane.local', 'localhost']) {
      const videos = await answer('/api/videos?page=1', host);
      assert.deepEqual({ total: videos.total, data: videos.data }, storedVideos(db, host), host);
    }
  });
});
