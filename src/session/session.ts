import type { LoginAnswer } from '@/api/answers';
import { LOGIN_PATH } from '@/api/loginPath';
import type { UnauthorizedAnswer } from '@/api/unauthorized';
import { isAvatarRecord, isUserRecord, sameId } from './records';
import type { UserRecord } from './records';

/** A signed-in member and the token their requests carry. */
export type Session = { token: string; user: UserRecord };

/** What the device keeps between launches, read as it is. */
export type StoredSession = { token: string | null; user: unknown; avatar: unknown };

/**
 * One sign-in of a member, taken when a request is sent: its answer changes the
 * session only while that same sign-in is the current one. Every sign-in and
 * restore counts anew, so a late answer reaches neither another member nor a
 * later sign-in of the same one.
 */
export type SessionMark = { readonly member: UserRecord; readonly signIn: number };

/** Same member and same sign-in; nobody signed in matches no mark. */
export function sameSignIn(sentUnder: SessionMark, current: SessionMark | null): boolean {
  return (
    current !== null &&
    current.signIn === sentUnder.signIn &&
    sameId(current.member.id, sentUnder.member.id)
  );
}

/** The changed record, or a change applied to the user as published (null drops it). */
export type UserChange = UserRecord | ((current: UserRecord) => UserRecord | null);

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The stored picture goes with the user only when it is theirs. */
function withStoredAvatar(user: UserRecord, storedAvatar: unknown): UserRecord {
  if (!isAvatarRecord(storedAvatar) || !sameId(storedAvatar.user_id, user.id)) return user;
  return { ...user, avatar: storedAvatar };
}

/** A stored session needs a token and a readable user; anything less restores nothing. */
export function restoredSession(stored: StoredSession): Session | null {
  if (!stored.token || !isUserRecord(stored.user)) return null;
  return { token: stored.token, user: withStoredAvatar(stored.user, stored.avatar) };
}

/** The login's member kept whole, with the unread count as it came and the stored picture. */
export function signedInUser(login: LoginAnswer, storedAvatar: unknown): UserRecord {
  const user: UserRecord = {
    ...login.user,
    totalNotificacao: login.totalNotificacao as UserRecord['totalNotificacao'],
  };
  return withStoredAvatar(user, storedAvatar);
}

/**
 * A 401 to a request that carried this session's token means the session was
 * ended elsewhere (password changed, token expired). The login's own 401 only
 * refuses the credentials.
 */
export function endsSession(answer: UnauthorizedAnswer, session: Session | null): boolean {
  if (answer.path === LOGIN_PATH || session === null) return false;
  return answer.authorization === bearer(session.token);
}

/** The record an update stores: only a user record of the same member. */
export function acceptedUpdate(change: UserChange, current: UserRecord): UserRecord | null {
  const record = typeof change === 'function' ? change(current) : change;
  if (!record || !isUserRecord(record) || !sameId(record.id, current.id)) return null;
  return record;
}

/**
 * Runs tasks one after another, each once the one before has settled, so a
 * late answer never undoes a newer change.
 */
export function oneAfterAnother(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (task) => {
    const result = last.then(task);
    last = result.catch(() => undefined);
    return result;
  };
}
