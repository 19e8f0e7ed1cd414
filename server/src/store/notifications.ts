import type { Db } from './database';

export type { NotificationRow } from './notification-page';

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
