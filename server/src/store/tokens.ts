import type { Db } from './database';
import type { UserRow } from './users';

/**
 * Stores a new session by its token's digest; expired sessions of everyone go, and the
 * member's oldest beyond `keep`.
 */
export function insertToken(
  db: Db,
  token: { hash: string; userId: number; createdAt: number; expiresAt: number },
  keep: number,
): void {
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(token.createdAt);
    db.prepare(
      'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(token.hash, token.userId, token.createdAt, token.expiresAt);
    db.prepare(
      `DELETE FROM tokens WHERE user_id = @user AND rowid NOT IN (
         SELECT rowid FROM tokens WHERE user_id = @user
         ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ user: token.userId, keep });
  }).immediate();
}

// Read as a plain array and named here: better-sqlite3 builds row objects a column at a time,
// which on this query of every request cost more than the lookup itself.
const USER_COLUMNS = `users.id, users.name, users.email, users.email_key, users.username,
  users.phone, users.password_hash, users.dm, users.iso_code, users.picture, users.created_at,
  users.updated_at`;

type UserValues = [
  number,
  string,
  string,
  string,
  string,
  string,
  string,
  number,
  string,
  string | null,
  string,
  string,
];

/** The member whose session has this digest, and when it expires (see `SessionCache`). */
export function findSession(
  db: Db,
  hash: string,
): { user: UserRow; expiresAt: number } | undefined {
  const values = db
    .prepare(
      `SELECT ${USER_COLUMNS}, tokens.expires_at FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ?`,
    )
    .raw()
    .get(hash) as [...UserValues, number] | undefined;
  if (!values) return undefined;
  const [id, name, email, emailKey, username, phone, passwordHash, dm, isoCode, picture] = values;
  const user: UserRow = {
    id,
    name,
    email,
    email_key: emailKey,
    username,
    phone,
    password_hash: passwordHash,
    dm,
    iso_code: isoCode,
    picture,
    created_at: values[10],
    updated_at: values[11],
  };
  return { user, expiresAt: values[12] };
}

export function deleteToken(db: Db, hash: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
}

export function deleteTokensOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
