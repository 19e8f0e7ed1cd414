import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { registerCompression } from './compression';
import { registerAccountRoutes } from './routes/account';
import { registerContentRoutes } from './routes/content';
import { registerFileRoutes } from './routes/files';
import { registerMailbox } from './routes/mailbox';
import { registerMemberRoutes } from './routes/member';
import { registerServiceRoutes } from './routes/services';
import { registerSitePages } from './routes/site';
import { registerWebApp } from './routes/web';

/**
 * Every group of routes; the web app last, as it answers what no other route does. The answers
 * built per request are compressed per request; the web app's files are not: they are sent
 * from their compressed copies, and the few left without one are too small to gain.
 */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(async (built) => {
    await registerCompression(built);
    registerAccountRoutes(built, ctx);
    registerMemberRoutes(built, ctx);
    registerContentRoutes(built, ctx);
    registerServiceRoutes(built, ctx);
    registerFileRoutes(built, ctx);
    registerSitePages(built, ctx);
    if (ctx.mailer.usesOutbox && ctx.config.devMailbox) registerMailbox(built, ctx);
  });
  await registerWebApp(app, ctx);
}
