/*
 * Checks what deleting an account removes, what it leaves alone, and that a deleted member's id is
 * not given out again. `memberColumns` reads from the schema which columns refer to users and
 * `rowsOf` counts a member's rows in them, so the checks follow the schema when a table is added.
 * The first suite works on one shared server, whose members and uploaded files carry over from
 * test to test. The second runs the id migration on a database of its own in a temporary folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { runContentCommand } from '../src/commands';
import { changePicture } from '../src/domain/accounts/picture';
import type { Db } from '../src/store/database';
import { openDatabase } from '../src/store/database';
import { membersNeverReuseIds, migrate, MIGRATIONS } from '../src/store/migrations';
import { uploadsDir } from '../src/store/pictures';
import { findUserById } from '../src/store/users';
import {
  get,
  json,
  newMember,
  post,
  startTestServer,
  type Member,
  type TestServer,
} from './helpers';

const DELETE = '/api/perfil/excluir';

/** Every column of every table that refers to a member, read from the schema itself. */
function memberColumns(db: Db): { table: string; column: string; onDelete: string }[] {
  // Names starting with sqlite_ belong to SQLite itself, such as the sqlite_sequence table that
  // AUTOINCREMENT brings.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return tables.flatMap(({ name }) =>
    (
      db.pragma(`foreign_key_list("${name}")`) as {
        table: string;
        from: string;
        on_delete: string;
      }[]
    )
      .filter((key) => key.table === 'users')
      .map((key) => ({ table: name, column: key.from, onDelete: key.on_delete })),
  );
}

/** Rows of the member in each table that refers to members, by `table.column`. */
function rowsOf(db: Db, userId: number): Record<string, number> {
  // Keyed by column as well as table, so a table with two references to users gets two counts.
  // Names cannot be bound as parameters, which is why they are quoted into the text; only the id
  // is bound.
  return Object.fromEntries(
    memberColumns(db).map(({ table, column }) => [
      `${table}.${column}`,
      (
        db.prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE "${column}" = ?`).get(userId) as {
          n: number;
        }
      ).n,
    ]),
  );
}

const pictureUrl = async () =>
  `data:image/png;base64,${(
    await sharp({ create: { width: 8, height: 8, channels: 3, background: '#feb028' } })
      .png()
      .toBuffer()
  ).toString('base64')}`;

/** A member with a row in every table the journeys of the app can fill. */
async function busyMember(server: TestServer, name: string): Promise<Member> {
  // Goes through the routes and the content commands instead of inserting rows, so the rows are
  // those the program itself writes. Where a status is asserted, a refused step fails here instead
  // of showing up later as a missing row.
  const { app, config } = server;
  const member = await newMember(app, name);
  const picture = { id: member.id, name, imagem: await pictureUrl() };
  assert.equal((await post(app, '/api/perfil', picture, member.token)).statusCode, 200);
  await post(app, '/api/auth/remember-password', { email: member.email });
  runContentCommand('add-notification', ['--email', member.email, '--title', 'Só sua'], config);
  runContentCommand('add-notification', ['--all', '--title', 'Para todos'], config);
  assert.equal((await get(app, '/api/notificacoes?page=1', member.token)).statusCode, 200);
  runContentCommand('set-member', ['--email', member.email, '--dm', '1'], config);
  const mass = { user_id: member.id, pedido: 'Pela minha família' };
  assert.equal((await post(app, '/api/pedidos-missa', mass, member.token)).statusCode, 201);
  assert.equal((await get(app, '/api/pedir-conselho', member.token)).statusCode, 200);
  return member;
}

/**
 * The last path segment of the picture's address: /uploads/a.png gives a.png. It needs a live
 * token and a member with a picture, as `new URL` throws on an empty address.
 */
const pictureName = async (server: TestServer, member: Member) =>
  new URL(json(await get(server.app, '/api/dashboard', member.token)).imagem).pathname
    .split('/')
    .pop()!;

describe('account deletion', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('every column that names a member is a reference that cascades', () => {
    const { db } = server.app.ctx;
    const references = memberColumns(db);
    // A loop over an empty list would pass, so the number of references found is checked first.
    assert.ok(references.length >= 7);
    for (const { table, column, onDelete } of references) {
      assert.equal(onDelete, 'CASCADE', `${table}.${column}`);
    }
    // A member column without a reference would outlive the member.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    for (const { name } of tables) {
      for (const { name: column } of db.pragma(`table_info("${name}")`) as { name: string }[]) {
        // Matches user, member, user_id or sent_member_id, but not username or user_agent: the
        // word must end the name, apart from _id, and start it or follow an underscore.
        if (!/(^|_)(user|member)(_id)?$/i.test(column)) continue;
        assert.ok(
          references.some((key) => key.table === name && key.column === column),
          `${name}.${column} names a member without a reference to users`,
        );
      }
    }
  });

  it('removes every row and the picture of the member, and nobody else’s', async () => {
    const { db } = server.app.ctx;
    const gone = await busyMember(server, 'Ana Saindo');
    const stays = await busyMember(server, 'Bia Ficando');
    const before = rowsOf(db, gone.id);
    for (const [place, count] of Object.entries(before)) {
      // A table added later must be filled by busyMember too, or this test proves nothing of it.
      assert.ok(count > 0, `the member has no row in ${place}: give them one in busyMember`);
    }
    const kept = rowsOf(db, stays.id);
    // Read before the deletion: the dashboard needs the member's token, which ends with the
    // account.
    const [gonePicture, keptPicture] = [
      await pictureName(server, gone),
      await pictureName(server, stays),
    ];

    const answer = await post(server.app, DELETE, { password: gone.password }, gone.token);
    assert.equal(answer.statusCode, 204);
    assert.equal(answer.body, '');

    assert.ok(
      Object.values(rowsOf(db, gone.id)).every((count) => count === 0),
      'rows left',
    );
    assert.equal(db.prepare('SELECT id FROM users WHERE id = ?').get(gone.id), undefined);
    assert.deepEqual(rowsOf(db, stays.id), kept);
    // The exact listing holds because no earlier test of this suite leaves a picture in the
    // folder; one that does must come after this test or clean up.
    assert.deepEqual(fs.readdirSync(uploadsDir(server.config.dataDir)).sort(), [keptPicture]);
    assert.notEqual(gonePicture, keptPicture);
    assert.equal((await get(server.app, `/uploads/${gonePicture}`)).statusCode, 404);
    assert.equal((await get(server.app, '/api/dashboard', stays.token)).statusCode, 200);
  });

  it('ends the old token and password, and never gives the old id again', async () => {
    const other = await newMember(server.app, 'Outra Pessoa');
    const gone = await newMember(server.app, 'Caio Saindo');
    // A second session of the same member, to show that the deletion ends them all and not just
    // the one that asked for it.
    const second = json(
      await post(server.app, '/api/auth/login', { username: gone.email, password: gone.password }),
    ).access_token as string;
    assert.equal(
      (await post(server.app, DELETE, { password: gone.password }, gone.token)).statusCode,
      204,
    );

    for (const token of [gone.token, second]) {
      assert.equal((await get(server.app, '/api/dashboard', token)).statusCode, 401);
      assert.equal(
        (await post(server.app, DELETE, { password: gone.password }, token)).statusCode,
        401,
      );
    }
    const login = await post(server.app, '/api/auth/login', {
      username: gone.email,
      password: gone.password,
    });
    assert.equal(login.statusCode, 401);

    // The deleted member had the highest id; the next one gets a new id all the same, also
    // when it signs up again with the same address.
    assert.ok(gone.id > other.id);
    // With a plain INTEGER PRIMARY KEY SQLite gives the highest id left plus one, so with ids 7
    // and 8 and 8 deleted the next member would be 8 again.
    const next = await newMember(server.app, 'Nova Pessoa');
    assert.ok(next.id > gone.id, `${next.id} after ${gone.id}`);
    const created = await post(server.app, '/api/user', {
      name: 'Caio De Volta',
      email: gone.email,
      password: 'outra-senha',
      password_confirmation: 'outra-senha',
    });
    assert.equal(created.statusCode, 201);
    assert.ok(json(created).user.id > next.id);
  });

  it('a wrong password deletes nothing', async () => {
    const member = await newMember(server.app, 'Dora Fica');
    // Text that does not match answers 403, a missing or non-text password 400. Neither is 401,
    // the answer to a session that is missing or has ended.
    const refusals: [string, object, number, RegExp][] = [
      ['a wrong password', { password: 'outra-coisa' }, 403, /^Senha incorreta\.$/],
      ['an empty password', { password: '' }, 403, /^Senha incorreta\.$/],
      ['no password', {}, 400, /Dados inválidos/],
      ['a number', { password: 123456 }, 400, /Dados inválidos/],
    ];
    for (const [label, body, status, message] of refusals) {
      const answer = await post(server.app, DELETE, body, member.token);
      assert.equal(answer.statusCode, status, label);
      assert.deepEqual(Object.keys(json(answer)).sort(), ['message', 'statusCode'], label);
      assert.match(json(answer).message, message, label);
    }
    // Sent by hand to have no body at all, where the 'no password' case above sends an empty
    // object.
    const bare = await server.app.inject({
      method: 'POST',
      url: DELETE,
      headers: { authorization: `Bearer ${member.token}` },
    });
    assert.equal(bare.statusCode, 400);
    assert.equal((await post(server.app, DELETE, { password: member.password })).statusCode, 401);
    assert.equal((await get(server.app, '/api/dashboard', member.token)).statusCode, 200);
  });

  it('a picture file that cannot be removed does not undo the deletion', async () => {
    const member = await newMember(server.app, 'Eva Saindo');
    const picture = { id: member.id, name: 'Eva', imagem: await pictureUrl() };
    await post(server.app, '/api/perfil', picture, member.token);
    const file = path.join(uploadsDir(server.config.dataDir), await pictureName(server, member));
    // A folder in the file's place: removing it fails.
    fs.rmSync(file);
    fs.mkdirSync(file);
    fs.writeFileSync(path.join(file, 'x'), 'x');
    try {
      const answer = await post(server.app, DELETE, { password: member.password }, member.token);
      assert.equal(answer.statusCode, 204);
      const row = server.app.ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(member.id);
      assert.equal(row, undefined);
    } finally {
      // The folder would otherwise stay in the uploads of the shared server and show in later
      // listings.
      fs.rmSync(file, { recursive: true, force: true });
    }
  });

  it('a picture that arrives after the deletion leaves no file and no row', async () => {
    const member = await newMember(server.app, 'Fábio Saindo');
    // The record as the picture's request read it with its token, before the deletion.
    const record = findUserById(server.app.ctx.db, member.id)!;
    assert.equal(
      (await post(server.app, DELETE, { password: member.password }, member.token)).statusCode,
      204,
    );
    const filesBefore = fs.readdirSync(uploadsDir(server.config.dataDir)).sort();
    // Called directly, since through the route the ended token would be refused before the picture
    // was looked at. The stale record still names the member, so the 401 has to come from
    // `changePicture` itself.
    await assert.rejects(
      changePicture(server.app.ctx, record, member.id, await pictureUrl()),
      (error: { statusCode?: number }) => error.statusCode === 401,
    );
    assert.deepEqual(fs.readdirSync(uploadsDir(server.config.dataDir)).sort(), filesBefore);
    assert.equal(findUserById(server.app.ctx.db, member.id), undefined);
  });
});

describe('the step that keeps member ids from coming back', () => {
  it('keeps every row, reference and trigger of a database made before it', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-ids-'));
    try {
      // The step's index is also the schema version just before it, so writing it to user_version
      // makes `migrate` start with this step. indexOf gives -1 for a step missing from the list,
      // which the assertion catches.
      const step = MIGRATIONS.indexOf(membersNeverReuseIds);
      assert.ok(step > 0);
      const db = openDatabase(dataDir);
      // Back to the schema before the step: the shape of a database in use today.
      db.pragma('foreign_keys = OFF');
      // Foreign keys are off because dropping a table with them on first deletes its rows, which
      // sets off the cascades. The other tables' references name users and so fit the table
      // created next.
      db.exec('DROP TABLE users');
      db.exec(`CREATE TABLE users (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL,
        email_key TEXT NOT NULL UNIQUE, username TEXT NOT NULL, phone TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL, dm INTEGER NOT NULL DEFAULT 0,
        iso_code TEXT NOT NULL DEFAULT 'br', picture TEXT,
        created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
      // Dropping a table drops its triggers with it, so this one is made again by hand.
      db.exec(`CREATE TRIGGER member_counts_user AFTER INSERT ON users BEGIN
        INSERT OR IGNORE INTO member_counts (user_id) VALUES (NEW.id);
      END`);
      db.pragma(`user_version = ${step}`);
      db.pragma('foreign_keys = ON');
      const add = db.prepare(
        `INSERT INTO users (id, name, email, email_key, username, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'h', 'x', 'x')`,
      );
      // The gap between 3 and 8 matters at the end: once 8 is deleted, an id counted from the rows
      // left would be 4, a remembered one 9.
      for (const [id, email] of [
        [3, 'a@x.org'],
        [8, 'b@x.org'],
      ] as const) {
        add.run(id, email, email, email, email);
        db.prepare('INSERT INTO tokens VALUES (?, ?, 0, 9e12)').run(`t${id}`, id);
        db.prepare(
          "INSERT INTO notifications (user_id, tipo, titulo, mensagem, created_at) VALUES (?, 'text', 't', 'm', 'x')",
        ).run(id);
        db.prepare(
          "INSERT INTO mass_requests (user_id, pedido, created_at) VALUES (?, 'p', 'x')",
        ).run(id);
      }
      const referencesBefore = memberColumns(db);
      const rowsBefore = [rowsOf(db, 3), rowsOf(db, 8)];
      // Nothing above inserts this row; it comes from the trigger, which shows that the trigger
      // works before the step.
      assert.deepEqual(rowsBefore[0]['member_counts.user_id'], 1);

      migrate(db);

      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      // Rebuilding users under another name can make SQLite rewrite the references in other
      // tables; this list shows that they still point at users and keep their delete action.
      assert.deepEqual(memberColumns(db), referencesBefore);
      assert.deepEqual([rowsOf(db, 3), rowsOf(db, 8)], rowsBefore);
      assert.match(
        (db.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get() as { sql: string })
          .sql,
        /id INTEGER PRIMARY KEY AUTOINCREMENT/,
      );
      // The highest id goes; the next member does not get it, and still gets their counts row.
      db.prepare('DELETE FROM users WHERE id = 8').run();
      // The expected side is a list of zeros as long as the actual one, so it fits however many
      // tables refer to members.
      assert.deepEqual(
        Object.values(rowsOf(db, 8)),
        Object.values(rowsOf(db, 8)).map(() => 0),
      );
      add.run(null, 'c@x.org', 'c@x.org', 'c@x.org', 'c@x.org');
      const newest = db.prepare("SELECT id FROM users WHERE email = 'c@x.org'").get() as {
        id: number;
      };
      assert.equal(newest.id, 9);
      assert.equal(rowsOf(db, 9)['member_counts.user_id'], 1);
      assert.deepEqual(rowsOf(db, 3), rowsBefore[0]);
      db.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
