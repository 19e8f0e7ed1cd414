import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { registerAccountRoutes } from './routes/account';
import { registerContentRoutes } from './routes/content';
import { registerFileRoutes } from './routes/files';
import { registerMailbox } from './routes/mailbox';
import { registerMemberRoutes } from './routes/member';
import { registerServiceRoutes } from './routes/services';
import { registerSitePages } from './routes/site';
import { registerWebApp } from './routes/web';

/** Every group of routes; the web app last, as it answers what no other route does. */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  registerAccountRoutes(app, ctx);
  registerMemberRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerServiceRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerSitePages(app, ctx);
  if (ctx.mailer.usesOutbox && ctx.config.devMailbox) registerMailbox(app, ctx);
  await registerWebApp(app, ctx);
}
