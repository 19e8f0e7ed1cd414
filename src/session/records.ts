import { isAnsweredUser } from '@/api/answers';
import type { RecordId } from '@/api/records';

/** `uri` may be missing when the server had no picture for the member. */
export type AvatarRecord = { user_id: RecordId; uri?: string };

/** The login answer's `user`, kept whole, plus what the device adds to it. */
export type UserRecord = {
  id: RecordId;
  name?: string;
  email?: string;
  username?: string;
  phone?: string | null;
  dm?: number | string | boolean | null;
  iso_code?: string | null;
  totalNotificacao?: number;
  avatar?: AvatarRecord;
  [field: string]: unknown;
};

/**
 * The avatar rule's id equality: 5 and "5" are the same user; two texts
 * compare by their characters, two numbers by value.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return textEqualsNumber(b, a);
  if (typeof a === 'string' && typeof b === 'number') return textEqualsNumber(a, b);
  return false;
}

function textEqualsNumber(text: string, value: number): boolean {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return false;
  return Number(text) === value;
}

/** A member record is any object with a usable id, as the login answer gives it. */
export function isUserRecord(value: unknown): value is UserRecord {
  return isAnsweredUser(value);
}

export function isAvatarRecord(value: unknown): value is AvatarRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as { user_id?: unknown; uri?: unknown };
  return (
    (typeof record.user_id === 'number' || typeof record.user_id === 'string') &&
    (record.uri === undefined || typeof record.uri === 'string')
  );
}

/** Parses a stored JSON text; anything unreadable counts as nothing stored. */
export function parseStored(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
