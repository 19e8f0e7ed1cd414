/*
 * Exercises what the server keeps on disk: uploaded pictures, the hold on the data folder,
 * migrations with seeding, and the kept counts. Tests that need a single running server use the
 * shared helper, while those about starting, stopping or sharing a folder make a temporary one and
 * remove it in a finally block. Real child processes are used where separate processes matter, for
 * a hard kill and for a simultaneous first start. Stored results are checked against the files or
 * rows themselves, not only against the answers of the API.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { buildServer } from '../src/http/app';
import { runContentCommand } from '../src/commands';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/store/database';
import { migrate, MIGRATIONS } from '../src/store/migrations';
import { holdDataFolder } from '../src/store/lock';
import { markRead, unreadCount } from '../src/store/notifications';
import { uploadsDir } from '../src/store/pictures';
import { get, json, newMember, post, startTestServer } from './helpers';

/**
 * Low hashing costs, since these tests make accounts but do not test the strength of the hash.
 */
const cheap = { memoryCost: 1024, timeCost: 1, parallelism: 1 };
/**
 * passwordHashing stands after the spread, so it replaces whatever loadConfig returned. The
 * settings are strings, as they would be in environment variables.
 */
const configFor = (dataDir: string) => ({
  ...loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', AUTH_RATE_LIMIT: '1000' }),
  passwordHashing: cheap,
});
/**
 * mkdtempSync adds random characters to the prefix, so each call gives a new folder. The caller
 * has to remove it.
 */
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-storage-'));
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('stored pictures', () => {
  it('are turned upright and carry no metadata', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      // 40 × 20 stored sideways: orientation 6 means "turn 90° clockwise to show".
      const taken = await sharp({
        create: { width: 40, height: 20, channels: 3, background: '#a33' },
      })
        .jpeg()
        .withExif({
          IFD0: { Artist: 'Fulano de Tal', Make: 'Telefone' },
          IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '23/1 33/1 1/1' },
        })
        .withMetadata({ orientation: 6 })
        .toBuffer();
      // Checks the picture before it is sent: if it had no orientation or EXIF to begin with,
      // finding none in the stored file would prove nothing.
      const sent = await sharp(taken).metadata();
      assert.equal(sent.orientation, 6);
      assert.ok(sent.exif);
      const answer = await post(
        server.app,
        '/api/perfil',
        { id: member.id, name: 'Ana', imagem: dataUrl('image/jpeg', taken) },
        member.token,
      );
      assert.equal(answer.statusCode, 200);
      // This member's upload is the one picture on a new server, so the first name in the folder
      // is its file.
      const [name] = fs.readdirSync(uploadsDir(server.config.dataDir));
      const stored = fs.readFileSync(path.join(uploadsDir(server.config.dataDir), name));
      const kept = await sharp(stored).metadata();
      assert.equal(kept.format, 'jpeg');
      // The 40 × 20 picture turned by 90° is 20 × 40. The pixels themselves must have been turned,
      // since the orientation tag is gone and a viewer could no longer do it.
      assert.deepEqual([kept.width, kept.height], [20, 40]);
      assert.equal(kept.orientation, undefined);
      assert.equal(kept.exif, undefined);
      assert.equal(kept.xmp, undefined);
      // Searches the raw bytes too, so the name would be found even in a part of the file that
      // sharp does not report as metadata.
      assert.ok(!stored.includes('Fulano'));
    } finally {
      await server.close();
    }
  });

  it('parallel uploads leave exactly the one picture the member has', async () => {
    const server = await startTestServer();
    try {
      const member = await newMember(server.app);
      // The colours run from #000 through #111 to #777, so the eight pictures differ and no two
      // uploads carry the same bytes.
      const pictures = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          sharp({ create: { width: 16, height: 16, channels: 3, background: `#${i}${i}${i}` } })
            .png()
            .toBuffer(),
        ),
      );
      // All eight are sent for the same member without waiting in between, so that one upload can
      // replace the picture while another is still being handled.
      const answers = await Promise.all(
        pictures.map((bytes) =>
          post(
            server.app,
            '/api/perfil',
            { id: member.id, name: 'Ana', imagem: dataUrl('image/png', bytes) },
            member.token,
          ),
        ),
      );
      assert.ok(answers.every((answer) => answer.statusCode === 200));
      const files = fs.readdirSync(uploadsDir(server.config.dataDir));
      // The dashboard gives a path whose last part is the file name. Comparing the whole folder
      // with that one name fails both when a replaced file is left behind and when the current one
      // was removed.
      const current = json(await get(server.app, '/api/dashboard', member.token)).imagem as string;
      assert.deepEqual(files, [current.split('/').pop()]);
    } finally {
      await server.close();
    }
  });

  it('files nobody refers to are swept at start', async () => {
    const dataDir = tempDir();
    try {
      let app = await buildServer(configFor(dataDir));
      const member = await newMember(app);
      const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } })
        .png()
        .toBuffer();
      await post(
        app,
        '/api/perfil',
        { id: member.id, name: 'A', imagem: dataUrl('image/png', png) },
        member.token,
      );
      // The first server must be closed before another is built on this folder, because only one
      // may hold it at a time.
      await app.close();
      const dir = uploadsDir(dataDir);
      const [kept] = fs.readdirSync(dir);
      // Gives 32 hexadecimal characters and .png, a name that the sweep takes for a stored picture
      // although no member refers to it. The file notas.txt has no such name and must survive.
      const orphan = `${'ab'.repeat(16)}.png`;
      fs.writeFileSync(path.join(dir, orphan), png);
      fs.writeFileSync(path.join(dir, 'notas.txt'), 'not ours');
      app = await buildServer(configFor(dataDir));
      await app.close();
      // Both lists are sorted because the order in which the folder is read is not part of what is
      // tested.
      assert.deepEqual(fs.readdirSync(dir).sort(), [kept, 'notas.txt'].sort());
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('one server per data folder', () => {
  it('a second server on the same folder refuses to start with a clear message', async () => {
    const dataDir = tempDir();
    try {
      // Awaited before the second attempt, so it is certain which of the two holds the folder.
      const first = await buildServer(configFor(dataDir));
      await assert.rejects(
        buildServer(configFor(dataDir)),
        /Outro servidor já está usando a pasta de dados/,
      );
      // Content commands still work beside it.
      assert.match(
        runContentCommand(
          'add-prayer',
          ['--title', 'Oração nova', '--text', 'Amém.'],
          configFor(dataDir),
        ),
        /Oração \d+ criada/,
      );
      // Closing must let the folder go: the next server could not start otherwise.
      await first.close();
      const next = await buildServer(configFor(dataDir));
      await next.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('a server killed hard leaves no lock behind', async () => {
    const dataDir = tempDir();
    try {
      // The lock is held by another process because SIGKILL gives it no chance to clean up, which
      // could not be tried inside the test's own process. It runs from two folders up so that
      // require finds better-sqlite3, and the interval keeps it alive until it is killed.
      const holder = spawn(
        process.execPath,
        [
          '-e',
          `const D = require('better-sqlite3'); const db = new D(${JSON.stringify(path.join(dataDir, 'server.lock'))});
           db.pragma('locking_mode = EXCLUSIVE'); db.exec('BEGIN EXCLUSIVE'); console.log('held'); setInterval(() => {}, 1000);`,
        ],
        { cwd: path.resolve(__dirname, '..', '..'), stdio: ['ignore', 'pipe', 'inherit'] },
      );
      // The child prints only after BEGIN EXCLUSIVE has succeeded, so the first output means that
      // the lock is really held.
      await new Promise((resolve) => holder.stdout.once('data', resolve));
      assert.throws(() => holdDataFolder(dataDir), /Outro servidor/);
      holder.kill('SIGKILL');
      // kill only sends the signal. The lock goes when the process has ended, so trying again
      // before the exit event could still find it held.
      await new Promise((resolve) => holder.once('exit', resolve));
      // holdDataFolder returns the function that lets the folder go, called here at once. Taking
      // the hold without an error is the whole check.
      holdDataFolder(dataDir)();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('processes starting together on a new folder', () => {
  it('migrate and seed it exactly once', async () => {
    const dataDir = tempDir();
    try {
      const script = path.join(__dirname, 'fixtures', 'open-and-seed.ts');
      // The fixture is TypeScript, so each child runs it through the command line of tsx.
      const tsx = require.resolve('tsx/cli');
      const codes = await Promise.all(
        Array.from({ length: 6 }, () => {
          // The exit listener is added right after the spawn, so the exit cannot be missed. A
          // child ended by a signal gives null instead of a code and fails the comparison with 0.
          const child = spawn(process.execPath, [tsx, script, dataDir], { stdio: 'inherit' });
          return new Promise<number | null>((resolve) => child.once('exit', resolve));
        }),
      );
      assert.deepEqual(codes, [0, 0, 0, 0, 0, 0]);
      const db = new Database(path.join(dataDir, 'solvane.db'), { readonly: true });
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      // user_version holds the number of migrations applied, so a finished database has the length
      // of the list.
      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      // Six processes raced to seed, so a second seeding that went through would show here as more
      // than 34 rows.
      assert.equal(count('prayers'), 34);
      assert.equal(count('advice'), 34);
      db.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('kept counts', () => {
  // Counts afresh from the rows, as the reference for the kept number: a notification is unread
  // when it is addressed to the member or to everyone (a null user_id) and that member has no read
  // row for it.
  const counted = (db: Database.Database, userId: number) =>
    (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM notifications n WHERE (n.user_id = ? OR n.user_id IS NULL)
           AND NOT EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.user_id = ?)`,
        )
        .get(userId, userId) as { n: number }
    ).n;

  it('the unread count and the totals follow every kind of change', async () => {
    const server = await startTestServer();
    try {
      const { db } = server.app.ctx;
      const config = server.config;
      const ana = await newMember(server.app, 'Ana');
      const bia = await newMember(server.app, 'Bia');
      const check = (label: string) => {
        // Both members are compared after each step, since a change meant for one must not shift
        // the count of the other.
        for (const who of [ana, bia])
          assert.equal(unreadCount(db, who.id), counted(db, who.id), label);
      };
      check('new accounts');
      runContentCommand('add-notification', ['--all', '--title', 'Para todos'], config);
      runContentCommand('add-notification', ['--email', ana.email, '--title', 'Só Ana'], config);
      check('added');
      const page = await get(server.app, '/api/notificacoes?page=1', ana.token);
      // Two of the three were added just above, so one was there for the new account already.
      assert.equal(json(page).total, 3);
      check('page read');
      // Ana's own notification is not Bia's to read.
      const ids = (json(page).data as { id: number }[]).map((item) => item.id);
      markRead(db, bia.id, ids, new Date().toISOString());
      check('read by another');
      db.prepare('DELETE FROM notifications WHERE user_id IS NULL').run();
      check('broadcast removed');
      // Changes who a notification is for without adding or deleting one, so counts kept up only
      // on inserts and deletes would go wrong here.
      db.prepare('UPDATE notifications SET user_id = NULL WHERE user_id = ?').run(ana.id);
      check('moved to everyone');
      // Only Bia is compared afterwards, as Ana no longer has an account to count for.
      db.prepare('DELETE FROM users WHERE id = ?').run(ana.id);
      assert.equal(unreadCount(db, bia.id), counted(db, bia.id), 'member removed');
      for (const [list, table] of [
        ['oracoes', 'prayers'],
        ['videos', 'videos'],
      ]) {
        const total = json(await get(server.app, `/api/${list}?page=1`, bia.token)).total;
        const real = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        assert.equal(total, real, list);
      }
      runContentCommand('add-video', ['--video-id', 'aBcDeFgHiJk', '--title', 'Terço'], config);
      // With the 28 videos there before, the added one makes 29, so the total may not stay at a
      // number kept from the request above.
      assert.equal(json(await get(server.app, '/api/videos?page=1', bia.token)).total, 29);
    } finally {
      await server.close();
    }
  });

  it('a database made before the search index and counts is brought up to date', async () => {
    const dataDir = tempDir();
    try {
      // Builds the old state by hand: only the first migration is run and user_version is set to
      // 1, so migrate has to go on from the second.
      const old = new Database(path.join(dataDir, 'solvane.db'));
      old.exec(MIGRATIONS[0] as string);
      old.pragma('user_version = 1');
      old
        .prepare(
          "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES ('Salve Rainha', 'Amém', 'text', '2024-01-01')",
        )
        .run();
      old
        .prepare(
          "INSERT INTO users (id, name, email, email_key, username, password_hash, created_at, updated_at) VALUES (9, 'A', 'a@x.org', 'a@x.org', 'a@x.org', 'h', 'x', 'x')",
        )
        .run();
      // One notification for member 9 and one for everyone, neither read, so the count filled in
      // by the migration must be 2.
      old
        .prepare(
          "INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at) VALUES (9, 'text', 't', 'm', 'x'), (NULL, 'text', 't', 'm', 'x')",
        )
        .run();
      old.close();
      const db = openDatabase(dataDir);
      migrate(db);
      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      assert.equal(unreadCount(db, 9), 2);
      // The inner double quotes make the word an FTS5 phrase, and it matches "Rainha" whatever the
      // case. The prayer was stored before the index existed, so a hit shows that the migration
      // indexed the old rows as well.
      const found = db
        .prepare('SELECT rowid FROM prayers_search WHERE prayers_search MATCH \'"rainha"\'')
        .all();
      assert.equal(found.length, 1);
      db.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
