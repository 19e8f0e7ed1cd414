/*
 * Stores notifications, pages through them for a member and keeps track of what each member has
 * read. A notification belongs to one member or, with a null `user_id`, to all; reading is a
 * separate row per member and notification, so one shared notification can be read for some and
 * unread for others. A page is fetched with `notificationPage`, turned into answers by `toRecord`
 * and marked by `markRead`.
 */
import type { AppContext } from './context';
import type { Db } from './db';

export type NotificationKind = 'text' | 'html';

export interface NewNotification {
  /** null: for every member. */
  userId: number | null;
  tipo: NotificationKind;
  titulo: string;
  mensagem: string;
  link?: string | null;
  createdAt?: string;
  read?: boolean;
}

const VISIBLE = '(n.user_id = @user OR n.user_id IS NULL)';

export function unreadCount(db: Db, userId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total FROM notifications n
       WHERE ${VISIBLE}
         AND NOT EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.user_id = @user)`,
    )
    .get({ user: userId }) as { total: number };
  return row.total;
}

export function addNotification(ctx: AppContext, item: NewNotification): number {
  const createdAt = item.createdAt ?? new Date(ctx.now()).toISOString();
  const result = ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, tipo, titulo, mensagem, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(item.userId, item.tipo, item.titulo, item.mensagem, item.link ?? null, createdAt);
  const id = Number(result.lastInsertRowid);
  // A read mark needs a member, so `read` has no effect on a notification for everyone.
  if (item.read && item.userId !== null) {
    ctx.db
      .prepare(
        'INSERT INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
      )
      .run(id, item.userId, createdAt);
  }
  return id;
}

interface NotificationRow {
  id: number;
  tipo: string;
  titulo: string;
  mensagem: string;
  link: string | null;
  created_at: string;
  read_at: string | null;
}

export function notificationPage(db: Db, userId: number, offset: number, limit: number) {
  const total = (
    db.prepare(`SELECT COUNT(*) AS total FROM notifications n WHERE ${VISIBLE}`).get({
      user: userId,
    }) as { total: number }
  ).total;
  // The member is matched in the join, not in `WHERE`, so unread notifications stay in the page
  // with a null `read_at`. The id breaks ties between equal dates, which keeps rows from shifting
  // between pages.
  const rows = db
    .prepare(
      `SELECT n.id, n.tipo, n.titulo, n.mensagem, n.link, n.created_at, r.read_at
       FROM notifications n
       LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = @user
       WHERE ${VISIBLE}
       ORDER BY n.created_at DESC, n.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ user: userId, limit, offset }) as NotificationRow[];
  return { total, rows };
}

/** A page that was fetched counts as read. */
export function markRead(db: Db, userId: number, ids: number[], at: string): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
  );
  // One transaction, so the page's marks are stored together or not at all.
  db.transaction(() => {
    for (const id of ids) insert.run(id, userId, at);
  })();
}

/** Links stored as a path on this site are answered as absolute addresses. */
export function toRecord(row: NotificationRow, base: string) {
  // With a null link the test is `undefined`, so null passes through and the field is left out
  // below.
  const link = row.link?.startsWith('/') ? `${base}${row.link}` : row.link;
  return {
    id: row.id,
    tipo: row.tipo,
    titulo: row.titulo,
    mensagem: row.mensagem,
    ...(link === null ? {} : { link }),
    lida: row.read_at !== null,
    created_at: row.created_at,
  };
}
