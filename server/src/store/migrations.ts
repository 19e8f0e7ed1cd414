import type { Db } from './database';

/** A schema step: SQL, or code for what SQL alone cannot say. */
export type Migration = string | ((db: Db) => void);

/**
 * Member ids are never given again after an account is deleted: `users` is made anew with
 * AUTOINCREMENT, every row kept. Built from the table's own stored definition, so columns added
 * by earlier steps stay, and its indexes and triggers are made again after it. Runs with
 * foreign keys off (see `migrate`): dropping the old table deletes nobody's rows, and the other
 * tables' references, which name `users`, hold again once the new table carries the name.
 */
export function membersNeverReuseIds(db: Db): void {
  const table = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get() as { sql: string };
  const idColumn = /\bid\s+INTEGER\s+PRIMARY\s+KEY\b(?!\s+AUTOINCREMENT)/i;
  const named = /^CREATE\s+TABLE\s+(?:"users"|users)\b/i;
  if (!idColumn.test(table.sql) || !named.test(table.sql)) {
    throw new Error(`users is not as expected: ${table.sql}`);
  }
  const dependents = db
    .prepare(
      `SELECT sql FROM sqlite_master
       WHERE tbl_name = 'users' AND type IN ('index', 'trigger') AND sql IS NOT NULL`,
    )
    .all() as { sql: string }[];
  db.exec(
    table.sql
      .replace(named, 'CREATE TABLE users_new')
      .replace(idColumn, 'id INTEGER PRIMARY KEY AUTOINCREMENT'),
  );
  db.exec('INSERT INTO users_new SELECT * FROM users');
  db.exec('DROP TABLE users');
  db.exec('ALTER TABLE users_new RENAME TO users');
  for (const { sql } of dependents) db.exec(sql);
}

/**
 * Schema steps, applied in order; `user_version` records how many ran.
 * Append new steps, never edit old ones: databases in use have run them.
 */
export const MIGRATIONS: Migration[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    dm INTEGER NOT NULL DEFAULT 0,
    iso_code TEXT NOT NULL DEFAULT 'br',
    picture TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE reset_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX reset_codes_user ON reset_codes(user_id);

  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    video_id TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    thumbnail_url TEXT,
    published_at TEXT NOT NULL
  );

  CREATE TABLE prayers (
    id INTEGER PRIMARY KEY,
    titulo TEXT NOT NULL,
    oracao TEXT NOT NULL,
    tipo TEXT NOT NULL CHECK (tipo IN ('html', 'text')),
    created_at TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    tipo TEXT NOT NULL CHECK (tipo IN ('html', 'text')),
    titulo TEXT NOT NULL,
    mensagem TEXT NOT NULL,
    link TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);

  CREATE TABLE notification_reads (
    notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    read_at TEXT NOT NULL,
    PRIMARY KEY (notification_id, user_id)
  );

  CREATE TABLE advice (
    id INTEGER PRIMARY KEY,
    texto TEXT NOT NULL
  );

  CREATE TABLE advice_given (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    advice_id INTEGER NOT NULL REFERENCES advice(id),
    given_at TEXT NOT NULL,
    PRIMARY KEY (user_id, day)
  );

  CREATE TABLE mass_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    pedido TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE pages (
    slug TEXT PRIMARY KEY,
    html TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Searchable folded titles, kept counts and the indexes that let lists, searches and counts
  // answer without reading whole tables.
  `
  CREATE VIRTUAL TABLE prayers_search USING fts5(title_key, tokenize = 'trigram case_sensitive 1');
  INSERT INTO prayers_search (rowid, title_key) SELECT id, fold(titulo) FROM prayers;
  CREATE TRIGGER prayers_search_insert AFTER INSERT ON prayers BEGIN
    INSERT INTO prayers_search (rowid, title_key) VALUES (NEW.id, fold(NEW.titulo));
  END;
  CREATE TRIGGER prayers_search_update AFTER UPDATE OF titulo ON prayers BEGIN
    UPDATE prayers_search SET title_key = fold(NEW.titulo) WHERE rowid = NEW.id;
  END;
  CREATE TRIGGER prayers_search_delete AFTER DELETE ON prayers BEGIN
    DELETE FROM prayers_search WHERE rowid = OLD.id;
  END;

  CREATE VIRTUAL TABLE videos_search USING fts5(title_key, tokenize = 'trigram case_sensitive 1');
  INSERT INTO videos_search (rowid, title_key) SELECT id, fold(title) FROM videos;
  CREATE TRIGGER videos_search_insert AFTER INSERT ON videos BEGIN
    INSERT INTO videos_search (rowid, title_key) VALUES (NEW.id, fold(NEW.title));
  END;
  CREATE TRIGGER videos_search_update AFTER UPDATE OF title ON videos BEGIN
    UPDATE videos_search SET title_key = fold(NEW.title) WHERE rowid = NEW.id;
  END;
  CREATE TRIGGER videos_search_delete AFTER DELETE ON videos BEGIN
    DELETE FROM videos_search WHERE rowid = OLD.id;
  END;

  -- Texts shorter than a trigram: every distinct one- and two-character piece of each title,
  -- in list order, so that their pages and counts are index ranges too.
  CREATE TABLE prayers_grams (
    gram TEXT NOT NULL, id INTEGER NOT NULL, PRIMARY KEY (gram, id)
  ) WITHOUT ROWID;
  INSERT INTO prayers_grams (gram, id)
    SELECT g.gram, p.id FROM prayers p, short_grams(fold(p.titulo)) g;
  CREATE TRIGGER prayers_grams_insert AFTER INSERT ON prayers BEGIN
    INSERT INTO prayers_grams (gram, id) SELECT gram, NEW.id FROM short_grams(fold(NEW.titulo));
  END;
  CREATE TRIGGER prayers_grams_update AFTER UPDATE OF titulo ON prayers BEGIN
    DELETE FROM prayers_grams
      WHERE id = OLD.id AND gram IN (SELECT gram FROM short_grams(fold(OLD.titulo)));
    INSERT INTO prayers_grams (gram, id) SELECT gram, NEW.id FROM short_grams(fold(NEW.titulo));
  END;
  CREATE TRIGGER prayers_grams_delete AFTER DELETE ON prayers BEGIN
    DELETE FROM prayers_grams
      WHERE id = OLD.id AND gram IN (SELECT gram FROM short_grams(fold(OLD.titulo)));
  END;

  CREATE TABLE videos_grams (
    gram TEXT NOT NULL, published_at TEXT NOT NULL, id INTEGER NOT NULL,
    PRIMARY KEY (gram, published_at, id)
  ) WITHOUT ROWID;
  INSERT INTO videos_grams (gram, published_at, id)
    SELECT g.gram, v.published_at, v.id FROM videos v, short_grams(fold(v.title)) g;
  CREATE TRIGGER videos_grams_insert AFTER INSERT ON videos BEGIN
    INSERT INTO videos_grams (gram, published_at, id)
      SELECT gram, NEW.published_at, NEW.id FROM short_grams(fold(NEW.title));
  END;
  CREATE TRIGGER videos_grams_update AFTER UPDATE OF title, published_at ON videos BEGIN
    DELETE FROM videos_grams WHERE published_at = OLD.published_at AND id = OLD.id
      AND gram IN (SELECT gram FROM short_grams(fold(OLD.title)));
    INSERT INTO videos_grams (gram, published_at, id)
      SELECT gram, NEW.published_at, NEW.id FROM short_grams(fold(NEW.title));
  END;
  CREATE TRIGGER videos_grams_delete AFTER DELETE ON videos BEGIN
    DELETE FROM videos_grams WHERE published_at = OLD.published_at AND id = OLD.id
      AND gram IN (SELECT gram FROM short_grams(fold(OLD.title)));
  END;

  CREATE INDEX videos_published ON videos(published_at DESC, id DESC);
  DROP INDEX notifications_user;
  CREATE INDEX notifications_member_date ON notifications(user_id, created_at DESC, id DESC);
  CREATE INDEX notification_reads_user ON notification_reads(user_id);
  CREATE INDEX tokens_expiry ON tokens(expires_at);
  DROP INDEX tokens_user;
  CREATE INDEX tokens_user ON tokens(user_id, created_at);

  ALTER TABLE reset_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';

  CREATE TABLE counters (name TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
  INSERT INTO counters (name, n) VALUES
    ('prayers', (SELECT COUNT(*) FROM prayers)),
    ('videos', (SELECT COUNT(*) FROM videos)),
    ('broadcasts', (SELECT COUNT(*) FROM notifications WHERE user_id IS NULL));
  CREATE TRIGGER prayers_count_insert AFTER INSERT ON prayers BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'prayers';
  END;
  CREATE TRIGGER prayers_count_delete AFTER DELETE ON prayers BEGIN
    UPDATE counters SET n = n - 1 WHERE name = 'prayers';
  END;
  CREATE TRIGGER videos_count_insert AFTER INSERT ON videos BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'videos';
  END;
  CREATE TRIGGER videos_count_delete AFTER DELETE ON videos BEGIN
    UPDATE counters SET n = n - 1 WHERE name = 'videos';
  END;

  -- Per member: own notifications and read marks (of own and broadcast ones).
  CREATE TABLE member_counts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    own INTEGER NOT NULL DEFAULT 0,
    reads INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO member_counts (user_id, own, reads)
    SELECT id,
      (SELECT COUNT(*) FROM notifications n WHERE n.user_id = users.id),
      (SELECT COUNT(*) FROM notification_reads r WHERE r.user_id = users.id)
    FROM users;
  CREATE TRIGGER member_counts_user AFTER INSERT ON users BEGIN
    INSERT OR IGNORE INTO member_counts (user_id) VALUES (NEW.id);
  END;
  CREATE TRIGGER notifications_count_insert AFTER INSERT ON notifications BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'broadcasts' AND NEW.user_id IS NULL;
    UPDATE member_counts SET own = own + 1 WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER notifications_count_delete AFTER DELETE ON notifications BEGIN
    UPDATE counters SET n = n - 1 WHERE name = 'broadcasts' AND OLD.user_id IS NULL;
    UPDATE member_counts SET own = own - 1 WHERE user_id = OLD.user_id;
  END;
  CREATE TRIGGER notifications_count_move AFTER UPDATE OF user_id ON notifications BEGIN
    UPDATE counters SET n = n + (NEW.user_id IS NULL) - (OLD.user_id IS NULL) WHERE name = 'broadcasts';
    UPDATE member_counts SET own = own - 1 WHERE user_id = OLD.user_id;
    UPDATE member_counts SET own = own + 1 WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER reads_count_insert AFTER INSERT ON notification_reads BEGIN
    UPDATE member_counts SET reads = reads + 1 WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER reads_count_delete AFTER DELETE ON notification_reads BEGIN
    UPDATE member_counts SET reads = reads - 1 WHERE user_id = OLD.user_id;
  END;
  `,
  // A version per searched table, moved by every change of its rows, so that search totals can
  // be kept between requests and known stale at the cost of one lookup (content commands write
  // from another process).
  `
  INSERT INTO counters (name, n) VALUES ('prayers_version', 0), ('videos_version', 0);
  CREATE TRIGGER prayers_version_insert AFTER INSERT ON prayers BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'prayers_version';
  END;
  CREATE TRIGGER prayers_version_update AFTER UPDATE ON prayers BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'prayers_version';
  END;
  CREATE TRIGGER prayers_version_delete AFTER DELETE ON prayers BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'prayers_version';
  END;
  CREATE TRIGGER videos_version_insert AFTER INSERT ON videos BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'videos_version';
  END;
  CREATE TRIGGER videos_version_update AFTER UPDATE ON videos BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'videos_version';
  END;
  CREATE TRIGGER videos_version_delete AFTER DELETE ON videos BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'videos_version';
  END;
  `,
  // A version of each member's notifications (own ones and read marks) and one of the
  // broadcasts, moved by every change, so that a member's pages can be kept between requests.
  `
  ALTER TABLE member_counts ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
  INSERT INTO counters (name, n) VALUES ('broadcasts_version', 0);
  CREATE TRIGGER notifications_version_insert AFTER INSERT ON notifications BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'broadcasts_version' AND NEW.user_id IS NULL;
    UPDATE member_counts SET version = version + 1 WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER notifications_version_update AFTER UPDATE ON notifications BEGIN
    UPDATE counters SET n = n + 1
      WHERE name = 'broadcasts_version' AND (OLD.user_id IS NULL OR NEW.user_id IS NULL);
    UPDATE member_counts SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
  END;
  CREATE TRIGGER notifications_version_delete AFTER DELETE ON notifications BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'broadcasts_version' AND OLD.user_id IS NULL;
    UPDATE member_counts SET version = version + 1 WHERE user_id = OLD.user_id;
  END;
  CREATE TRIGGER reads_version_insert AFTER INSERT ON notification_reads BEGIN
    UPDATE member_counts SET version = version + 1 WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER reads_version_update AFTER UPDATE ON notification_reads BEGIN
    UPDATE member_counts SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
  END;
  CREATE TRIGGER reads_version_delete AFTER DELETE ON notification_reads BEGIN
    UPDATE member_counts SET version = version + 1 WHERE user_id = OLD.user_id;
  END;
  `,
  membersNeverReuseIds,
  // Answers kept under the client's idempotency key, so that a send repeated after a lost
  // answer is answered again instead of done twice; the account they touched, when any, takes
  // them along when it goes.
  `
  CREATE TABLE idempotent_answers (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (scope, key)
  ) WITHOUT ROWID;
  CREATE INDEX idempotent_answers_created ON idempotent_answers(created_at);
  CREATE INDEX idempotent_answers_user ON idempotent_answers(user_id);
  `,
  // Wrong passwords per e-mail address (known or not, so that the answers tell nothing), and
  // the addresses locked after too many.
  `
  CREATE TABLE sign_in_failures (email_key TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX sign_in_failures_key ON sign_in_failures(email_key, at);
  CREATE INDEX sign_in_failures_at ON sign_in_failures(at);
  CREATE TABLE sign_in_locks (
    email_key TEXT PRIMARY KEY,
    until INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX sign_in_locks_until ON sign_in_locks(until);
  `,
  // A version of the order of each member's own notifications, which read marks leave alone,
  // so that where their pages begin can be kept while pages are read (and marked).
  `
  ALTER TABLE member_counts ADD COLUMN listing INTEGER NOT NULL DEFAULT 0;
  CREATE TRIGGER notifications_listing_insert AFTER INSERT ON notifications BEGIN
    UPDATE member_counts SET listing = listing + 1 WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER notifications_listing_update AFTER UPDATE OF id, user_id, created_at ON notifications BEGIN
    UPDATE member_counts SET listing = listing + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
  END;
  CREATE TRIGGER notifications_listing_delete AFTER DELETE ON notifications BEGIN
    UPDATE member_counts SET listing = listing + 1 WHERE user_id = OLD.user_id;
  END;
  `, // Moves with every change of a notification already written (its texts, or the row gone, whose
  // id may be given again), so that their answered texts can be kept while others are added.
  `
  INSERT INTO counters (name, n) VALUES ('notification_edits', 0);
  CREATE TRIGGER notifications_edits_update AFTER UPDATE ON notifications BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'notification_edits';
  END;
  CREATE TRIGGER notifications_edits_delete AFTER DELETE ON notifications BEGIN
    UPDATE counters SET n = n + 1 WHERE name = 'notification_edits';
  END;
  `,
];

/**
 * Each step reads the version and applies itself under one write lock, so two processes
 * starting on the same new database never both run a step. Foreign keys are off meanwhile
 * (the setting acts only outside a transaction), so that a step may make a table anew without
 * its drop deleting the rows that refer to it; each step checks every reference before its
 * commit instead.
 */
export function migrate(db: Db, steps: readonly Migration[] = MIGRATIONS): void {
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    for (;;) {
      const ran = db
        .transaction(() => {
          const applied = db.pragma('user_version', { simple: true }) as number;
          if (applied >= steps.length) return false;
          const step = steps[applied];
          if (typeof step === 'string') db.exec(step);
          else step(db);
          const broken = db.pragma('foreign_key_check') as unknown[];
          if (broken.length)
            throw new Error(`step ${applied + 1} broke ${broken.length} references`);
          db.pragma(`user_version = ${applied + 1}`);
          return true;
        })
        .immediate();
      if (!ran) return;
    }
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
}
