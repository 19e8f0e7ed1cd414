import nodemailer from 'nodemailer';
import type { ServerConfig } from './config';
import type { Db } from './db';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** True when mail goes to the local outbox instead of an SMTP server. */
  readonly usesOutbox: boolean;
  send(mail: Mail): Promise<void>;
}

export interface OutboxEntry {
  id: number;
  to: string;
  subject: string;
  text: string;
  created_at: string;
}

export function createMailer(config: ServerConfig, db: Db, now: () => number): Mailer {
  if (config.smtpUrl) {
    const transport = nodemailer.createTransport(config.smtpUrl);
    return {
      usesOutbox: false,
      async send(mail) {
        await transport.sendMail({ from: config.mailFrom, ...mail });
      },
    };
  }
  const insert = db.prepare(
    'INSERT INTO outbox (to_addr, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  return {
    usesOutbox: true,
    async send(mail) {
      insert.run(mail.to, mail.subject, mail.text, new Date(now()).toISOString());
    },
  };
}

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
