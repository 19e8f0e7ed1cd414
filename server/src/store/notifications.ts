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

interface PagePlace {
  id: number;
  created_at: string;
}

const newestFirst = (a: PagePlace, b: PagePlace) =>
  a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id;

/**
 * The member's own notifications and the broadcasts, newest first. The page's places are read
 * from the (member, date) index alone and merged here; only the page's rows are then read from
 * the table, with their read marks. Sorting whole rows of both lists in SQL cost several times
 * more than this.
 */
export function notificationPage(db: Db, userId: number, offset: number, limit: number) {
  // One read transaction: the places, the rows and the total are of the same moment.
  return db.transaction(() => pageAt(db, userId, offset, limit))();
}

function pageAt(db: Db, userId: number, offset: number, limit: number) {
  const reach = offset + limit;
  const own = db
    .prepare(
      `SELECT id, created_at FROM notifications WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, reach) as PagePlace[];
  const broadcasts = db
    .prepare(
      `SELECT id, created_at FROM notifications WHERE user_id IS NULL
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(reach) as PagePlace[];
  const ids = own
    .concat(broadcasts)
    .sort(newestFirst)
    .slice(offset, reach)
    .map((place) => place.id);
  const rows = ids.length
    ? (db
        .prepare(
          `SELECT n.id, n.tipo, n.titulo, n.mensagem, n.link, n.created_at, r.read_at
           FROM json_each(?) page JOIN notifications n ON n.id = page.value
           LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = ?
           ORDER BY page.key`,
        )
        .all(JSON.stringify(ids), userId) as NotificationRow[])
    : [];
  return { total: visibleCounts(db, userId).total, rows };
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
