import nodemailer from 'nodemailer';
import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { outboxWriter, readOutbox, type OutboxEntry } from './store/outbox';
import type { Db } from './store/database';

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

/** Where a mail that could not be sent is reported (a request's log). */
export interface ErrorLog {
  error(details: { err: unknown }, message: string): void;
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
  const keep = outboxWriter(db);
  return {
    usesOutbox: true,
    async send(mail) {
      keep({ ...mail, created_at: new Date(now()).toISOString() });
    },
  };
}

/**
 * Sends without waiting: the answer never depends on the mail server. A failure is logged
 * under `failure`, never shown to the member.
 */
export function sendInBackground(ctx: AppContext, mail: Mail, log: ErrorLog, failure: string) {
  ctx.mailer.send(mail).catch((error: unknown) => log.error({ err: error }, failure));
}

/** The mails kept while no SMTP server is set, newest first. */
export function outboxMails(ctx: AppContext, to?: string): OutboxEntry[] {
  return readOutbox(ctx.db, to);
}
