import type { Db } from './database';

export function adviceGivenOn(db: Db, userId: number, day: string): boolean {
  return (
    db.prepare('SELECT 1 FROM advice_given WHERE user_id = ? AND day = ?').get(userId, day) !==
    undefined
  );
}

/** The advice this member has had least often, chosen at random among those. */
export function leastGivenAdvice(
  db: Db,
  userId: number,
): { id: number; texto: string } | undefined {
  return db
    .prepare(
      `SELECT a.id, a.texto FROM advice a
       LEFT JOIN (SELECT advice_id, COUNT(*) AS times FROM advice_given WHERE user_id = ? GROUP BY advice_id) g
         ON g.advice_id = a.id
       ORDER BY COALESCE(g.times, 0) ASC, random() LIMIT 1`,
    )
    .get(userId) as { id: number; texto: string } | undefined;
}

/** False when the member already had an advice on that day. */
export function recordAdviceGiven(
  db: Db,
  given: { userId: number; day: string; adviceId: number; at: string },
): boolean {
  const inserted = db
    .prepare(
      'INSERT OR IGNORE INTO advice_given (user_id, day, advice_id, given_at) VALUES (?, ?, ?, ?)',
    )
    .run(given.userId, given.day, given.adviceId, given.at);
  return inserted.changes > 0;
}
