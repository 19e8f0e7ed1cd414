/*
 * Keeps one answer per scope and key, so that a repeated request can be answered from the table.
 * The lookup has its own time limit, so an expired answer stays hidden even before a later save
 * deletes it.
 */
import type { Db } from './database';

export interface IdempotentAnswerRow {
  /**
   * Not part of the lookup: a row is found by scope and key whatever its fingerprint.
   */
  fingerprint: string;
  status: number;
  content_type: string;
  body: string;
}

export interface NewIdempotentAnswer extends IdempotentAnswerRow {
  scope: string;
  key: string;
  userId: number | null;
  createdAt: number;
}

/** The answer kept under the key in its scope, made after `since`. */
export function findIdempotentAnswer(
  db: Db,
  scope: string,
  key: string,
  since: number,
): IdempotentAnswerRow | undefined {
  return db
    .prepare(
      `SELECT fingerprint, status, content_type, body FROM idempotent_answers
       WHERE scope = ? AND key = ? AND created_at > ?`,
    )
    .get(scope, key, since) as IdempotentAnswerRow | undefined;
}

/** Keeps an answer, forgetting those made at or before `expiredAt` in the same write. */
export function saveIdempotentAnswer(db: Db, answer: NewIdempotentAnswer, expiredAt: number): void {
  db.transaction(() => {
    // The bound is inclusive where the lookup's is exclusive: with both at 1000, a row made at
    // 1000 goes and one at 1001 is still found.
    db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?').run(expiredAt);
    db.prepare(
      `INSERT OR REPLACE INTO idempotent_answers
         (scope, key, user_id, fingerprint, status, content_type, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      answer.scope,
      answer.key,
      answer.userId,
      answer.fingerprint,
      answer.status,
      answer.content_type,
      answer.body,
      answer.createdAt,
    );
  }).immediate();
}
