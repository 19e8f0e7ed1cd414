import type { Db } from './database';

/** When the address's lock ends, if it is locked after `now`. */
export function lockedUntil(db: Db, emailKey: string, now: number): number | null {
  const row = db
    .prepare('SELECT until FROM sign_in_locks WHERE email_key = ? AND until > ?')
    .get(emailKey, now) as { until: number } | undefined;
  return row?.until ?? null;
}

/**
 * Records a wrong password and returns how many the address had since `since`, this one
 * included; failures and locks of every address that are over by then are forgotten first.
 */
export function addFailure(db: Db, emailKey: string, now: number, since: number): number {
  db.prepare('DELETE FROM sign_in_failures WHERE at < ?').run(since);
  db.prepare('DELETE FROM sign_in_locks WHERE until <= ?').run(now);
  db.prepare('INSERT INTO sign_in_failures (email_key, at) VALUES (?, ?)').run(emailKey, now);
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE email_key = ? AND at >= ?')
    .get(emailKey, since) as { n: number };
  return n;
}

/** Locks the address until `until`; its counted failures start again from none. */
export function lockAddress(db: Db, emailKey: string, until: number): void {
  db.prepare('INSERT OR REPLACE INTO sign_in_locks (email_key, until) VALUES (?, ?)').run(
    emailKey,
    until,
  );
  db.prepare('DELETE FROM sign_in_failures WHERE email_key = ?').run(emailKey);
}

export function hasFailures(db: Db, emailKey: string): boolean {
  return (
    (
      db
        .prepare(
          `SELECT EXISTS (SELECT 1 FROM sign_in_failures WHERE email_key = ?)
           OR EXISTS (SELECT 1 FROM sign_in_locks WHERE email_key = ?) AS found`,
        )
        .get(emailKey, emailKey) as { found: number }
    ).found === 1
  );
}

export function clearFailures(db: Db, emailKey: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE email_key = ?').run(emailKey);
  db.prepare('DELETE FROM sign_in_locks WHERE email_key = ?').run(emailKey);
}
