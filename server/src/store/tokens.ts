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

/** The member whose session has this digest, while it has not expired. */
export function userOfToken(db: Db, hash: string, now: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
    )
    .get(hash, now) as UserRow | undefined;
}

export function deleteToken(db: Db, hash: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
}

export function deleteTokensOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
