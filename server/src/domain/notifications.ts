import { type AppContext, isoNow } from '../context';
import {
  insertNotification,
  insertRead,
  markRead,
  type NotificationKind,
  notificationVersion,
  unreadCount,
} from '../store/notifications';
import type { KnownRows } from '../store/list-page';
import { notificationPage } from '../store/notification-page';
import { pageSlice } from './paging';

export type { NotificationRow } from '../store/notification-page';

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

export function addNotification(ctx: AppContext, item: NewNotification): number {
  const createdAt = item.createdAt ?? isoNow(ctx);
  const id = insertNotification(ctx.db, {
    userId: item.userId,
    tipo: item.tipo,
    titulo: item.titulo,
    mensagem: item.mensagem,
    link: item.link ?? null,
    createdAt,
  });
  if (item.read && item.userId !== null) insertRead(ctx.db, id, item.userId, createdAt);
  return id;
}

/** The notifications the member has not read yet, broadcasts included. */
export function unreadNotifications(ctx: AppContext, userId: number): number {
  return unreadCount(ctx.db, userId);
}

/** Moves with every change of what the member's notification pages hold (read marks included). */
export function notificationsVersion(ctx: AppContext, userId: number): string {
  return notificationVersion(ctx.db, userId);
}

/**
 * One page of the member's notifications, newest first, each with whether it had been read;
 * from now on they all count as read (`marked`: some were not until now). Only the rows `known`
 * does not hold are read in full.
 */
export function readNotificationPage(
  ctx: AppContext,
  userId: number,
  page: number,
  known?: KnownRows,
) {
  const { offset, limit } = pageSlice(page);
  const read = notificationPage(ctx.db, userId, offset, limit, known);
  // Written only when the page holds something new to mark.
  const unread = read.ids.filter((id) => !read.readAt.has(id));
  if (unread.length > 0) markRead(ctx.db, userId, unread, isoNow(ctx));
  return { ...read, marked: unread.length > 0 };
}
