/*
 * Appends mails to the `outbox` table and reads them back, last inserted first; the columns
 * `to_addr` and `body` become the fields `to` and `text`.
 */
import type { Db } from './database';

export interface OutboxEntry {
  id: number;
  to: string;
  subject: string;
  text: string;
  created_at: string;
}

/** Keeps mails in the database, for when no SMTP server is set. */
export function outboxWriter(db: Db): (mail: Omit<OutboxEntry, 'id'>) => void {
  // Prepared once per writer and reused for each mail, so the table must exist before the writer
  // is made.
  const insert = db.prepare(
    'INSERT INTO outbox (to_addr, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  return (mail) => {
    insert.run(mail.to, mail.subject, mail.text, mail.created_at);
  };
}

/**
 * Without `to`, or with an empty one, mails to all addresses are listed. Otherwise case is
 * ignored, but only the argument is trimmed, not the stored address.
 */
export function readOutbox(db: Db, to?: string, limit = 200): OutboxEntry[] {
  const rows = (
    to
      ? db
          .prepare(
            'SELECT id, to_addr, subject, body, created_at FROM outbox WHERE lower(to_addr) = lower(?) ORDER BY id DESC LIMIT ?',
          )
          .all(to.trim(), limit)
      : db
          .prepare(
            'SELECT id, to_addr, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?',
          )
          .all(limit)
  ) as { id: number; to_addr: string; subject: string; body: string; created_at: string }[];
  return rows.map((row) => ({
    id: row.id,
    to: row.to_addr,
    subject: row.subject,
    text: row.body,
    created_at: row.created_at,
  }));
}
