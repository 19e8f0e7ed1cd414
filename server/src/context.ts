import type { ServerConfig } from './config';
import type { Mailer } from './mail';
import type { Db } from './store/database';

/** What the rules, the routes and the content commands share. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  mailer: Mailer;
  /** Milliseconds since the epoch; tests move it forward. */
  now: () => number;
}

export function isoNow(ctx: Pick<AppContext, 'now'>): string {
  return new Date(ctx.now()).toISOString();
}
