import type { Db } from './database';

export type NotificationKind = 'text' | 'html';

/** Own notifications plus broadcasts, and the read marks: counts kept by triggers. */
function visibleCounts(db: Db, userId: number): { total: number; read: number } {
  const row = db
    .prepare(
      `SELECT COALESCE(m.own, 0) + (SELECT n FROM counters WHERE name = 'broadcasts') AS total,
              COALESCE(m.reads, 0) AS read
       FROM (SELECT 1) LEFT JOIN member_counts m ON m.user_id = ?`,
    )
    .get(userId) as { total: number; read: number };
  return row;
}

/**
 * Moves with every change of what the member's notification pages show: their own
 * notifications, their read marks and the broadcasts, written by any connection.
 */
export function notificationVersion(db: Db, userId: number): string {
  return db
    .prepare(
      `SELECT COALESCE((SELECT version FROM member_counts WHERE user_id = ?), -1) || ':' ||
              (SELECT n FROM counters WHERE name = 'broadcasts_version')`,
    )
    .pluck()
    .get(userId) as string;
}

export function unreadCount(db: Db, userId: number): number {
  const { total, read } = visibleCounts(db, userId);
  return Math.max(0, total - read);
}

export interface NotificationInsert {
  /** null: for every member. */
  userId: number | null;
  tipo: NotificationKind;
  titulo: string;
  mensagem: string;
  link: string | null;
  createdAt: string;
}

export function insertNotification(db: Db, item: NotificationInsert): number {
  const result = db
    .prepare(
      'INSERT INTO notifications (user_id, tipo, titulo, mensagem, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(item.userId, item.tipo, item.titulo, item.mensagem, item.link, item.createdAt);
  return Number(result.lastInsertRowid);
}

export function insertRead(db: Db, notificationId: number, userId: number, at: string): void {
  db.prepare(
    'INSERT INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
  ).run(notificationId, userId, at);
}

export interface NotificationRow {
  id: number;
  tipo: string;
  titulo: string;
  mensagem: string;
  link: string | null;
  created_at: string;
  read_at: string | null;
}

type NotificationValues = [number, string, string, string, string | null, string, string | null];

/**
 * The member's own notifications and the broadcasts, newest first. The page's places come from
 * the (member, date) index alone, at most one page's reach of each list, and only the page's
 * rows are then read from the table, with their read marks: sorting whole rows of both lists
 * cost several times more. Rows are read as arrays and named here, which better-sqlite3 does
 * far faster than building row objects.
 */
export function notificationPage(db: Db, userId: number, offset: number, limit: number) {
  // One read transaction: the rows and the total are of the same moment.
  return readTransaction(db)(userId, offset, limit);
}

const readTransactions = new WeakMap<
  Db,
  (
    userId: number,
    offset: number,
    limit: number,
  ) => {
    total: number;
    rows: NotificationRow[];
  }
>();

function readTransaction(db: Db) {
  let read = readTransactions.get(db);
  if (!read) {
    read = db.transaction((userId: number, offset: number, limit: number) => ({
      rows: pageRows(db, userId, offset, limit),
      total: visibleCounts(db, userId).total,
    }));
    readTransactions.set(db, read);
  }
  return read;
}

function pageRows(db: Db, userId: number, offset: number, limit: number): NotificationRow[] {
  const values = db
    .prepare(
      `SELECT n.id, n.tipo, n.titulo, n.mensagem, n.link, n.created_at, r.read_at
       FROM (
         SELECT id, created_at FROM (
           SELECT id, created_at FROM notifications WHERE user_id = @user
           ORDER BY created_at DESC, id DESC LIMIT @reach)
         UNION ALL
         SELECT id, created_at FROM (
           SELECT id, created_at FROM notifications WHERE user_id IS NULL
           ORDER BY created_at DESC, id DESC LIMIT @reach)
         ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset
       ) page
       JOIN notifications n ON n.id = page.id
       LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = @user
       ORDER BY page.created_at DESC, page.id DESC`,
    )
    .raw()
    .all({ user: userId, reach: offset + limit, limit, offset }) as NotificationValues[];
  return values.map(([id, tipo, titulo, mensagem, link, createdAt, readAt]) => ({
    id,
    tipo,
    titulo,
    mensagem,
    link,
    created_at: createdAt,
    read_at: readAt,
  }));
}

/** A page that was fetched counts as read; only notifications the member can see are marked. */
export function markRead(db: Db, userId: number, ids: number[], at: string): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO notification_reads (notification_id, user_id, read_at)
     SELECT id, @user, @at FROM notifications
     WHERE id = @id AND (user_id = @user OR user_id IS NULL)`,
  );
  db.transaction(() => {
    for (const id of ids) insert.run({ id, user: userId, at });
  }).immediate();
}
