import type { UserRecord } from '@/session/records';

/** The name up to its first blank: the whole name without a blank, empty when it starts with one. */
export function firstNameOf(user: UserRecord | undefined): string {
  const name = user?.name;
  if (typeof name !== 'string') return '';
  const blank = name.indexOf(' ');
  return blank === -1 ? name : name.slice(0, blank);
}

/** The address of the member's own picture, or null when there is none to show. */
export function pictureUriOf(user: UserRecord | undefined): string | null {
  const uri = user?.avatar?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** The unread count to show in the badge, or null when the badge stays hidden. */
export function unreadCountOf(user: UserRecord | undefined): number | null {
  const value: unknown = user?.totalNotificacao;
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : null;
}
