import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Mailer } from './mail';

/** What every group of routes shares. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  mailer: Mailer;
  /** Milliseconds since the epoch; tests move it forward. */
  now: () => number;
}

/** The address under which this server is reached, for absolute links in answers. */
export function publicBase(ctx: AppContext, request: FastifyRequest): string {
  return ctx.config.publicUrl ?? `${request.protocol}://${request.host}`;
}

export function isoNow(ctx: AppContext): string {
  return new Date(ctx.now()).toISOString();
}
