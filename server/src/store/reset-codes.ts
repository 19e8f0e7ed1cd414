import type { Db } from './database';

export interface ResetCodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  attempts: number;
}

/** Codes of the account made at or before `before` are forgotten. */
export function deleteResetCodesBefore(db: Db, userId: number, before: number): void {
  db.prepare('DELETE FROM reset_codes WHERE user_id = ? AND created_at <= ?').run(userId, before);
}

export function countResetCodes(db: Db, userId: number): number {
  const { recent } = db
    .prepare('SELECT COUNT(*) AS recent FROM reset_codes WHERE user_id = ?')
    .get(userId) as { recent: number };
  return recent;
}

/** Marks every open code of the account as spent. */
export function spendResetCodes(db: Db, userId: number, at: number): void {
  db.prepare('UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
    at,
    userId,
  );
}

export function insertResetCode(
  db: Db,
  code: { userId: number; hash: string; createdAt: number; client: string },
): void {
  db.prepare(
    'INSERT INTO reset_codes (user_id, code_hash, created_at, client) VALUES (?, ?, ?, ?)',
  ).run(code.userId, code.hash, code.createdAt, code.client);
}

/** The account's codes not yet spent, made at or after `since`, tried wrong fewer than `maxTries` times. */
export function openResetCodes(
  db: Db,
  userId: number,
  since: number,
  maxTries: number,
): ResetCodeRow[] {
  return db
    .prepare(
      `SELECT id, code_hash, created_at, attempts FROM reset_codes
       WHERE user_id = ? AND used_at IS NULL AND created_at >= ? AND attempts < ?`,
    )
    .all(userId, since, maxTries) as ResetCodeRow[];
}

export function countWrongTries(db: Db, ids: number[]): void {
  const count = db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?');
  for (const id of ids) count.run(id);
}
