import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { installJsonParser } from './body';
import { registerCompression } from './compression';
import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { type Db, openDatabase } from './db';
import { ApiError, installErrorHandler } from './errors';
import { contentSecurityPolicy } from './html';
import { createMailer, type Mailer } from './mail';
import { registerAccountRoutes } from './routes/account';
import { registerContentRoutes } from './routes/content';
import { registerFileRoutes } from './routes/files';
import { registerMailbox } from './routes/mailbox';
import { registerMemberRoutes } from './routes/member';
import { registerServiceRoutes } from './routes/services';
import { registerSitePages } from './routes/site';
import { registerWebApp } from './routes/web';
import { ensureDemoMember, seedContent } from './seed';

export interface BuildOptions {
  /** Milliseconds since the epoch; tests pass a clock they can move. */
  now?: () => number;
  mailer?: Mailer;
  db?: Db;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: NodeJS.WritableStream;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

/** Request lines carry method, path and address only: no headers, query, body or token. */
function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: ['req.headers.authorization', 'req.body', 'req.headers.cookie'],
    serializers: {
      req: (req: {
        method: string;
        url: string;
        ip?: string;
        socket?: { remoteAddress?: string };
      }) => ({
        method: req.method,
        path: req.url.split('?')[0],
        remoteAddress: req.ip ?? req.socket?.remoteAddress,
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = options.db ?? openDatabase(config.dataDir);
  const mailer = options.mailer ?? createMailer(config, db, now);
  const ctx: AppContext = { config, db, mailer, now };

  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    bodyLimit: 64 * 1024,
    trustProxy: config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
    // No coercion: a number, boolean or null where a text belongs is refused, not stored.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  app.decorate('ctx', ctx);
  app.decorateRequest('member', null);
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });
  installErrorHandler(app);
  installJsonParser(app);
  registerCompression(app);

  const httpsOnly = config.publicUrl?.startsWith('https://') ?? false;
  await app.register(fastifyHelmet, {
    // Written below, per kind of answer.
    contentSecurityPolicy: false,
    strictTransportSecurity: httpsOnly ? { maxAge: 15552000 } : false,
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  const pagePolicy = contentSecurityPolicy([]);
  // JSON answers get a policy that allows nothing; pictures set their own; everything else
  // (pages, the web app, also its 304 revalidations, which carry no content type) the page policy.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      reply.header(
        'Content-Security-Policy',
        type.startsWith('application/json')
          ? "default-src 'none'; frame-ancestors 'none'"
          : pagePolicy,
      );
    }
    return payload;
  });

  await app.register(fastifyCors, {
    origin: config.corsOrigins.length ? config.corsOrigins : false,
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });

  await app.register(fastifyRateLimit, {
    global: true,
    max: config.apiRateLimit,
    timeWindow: 60_000,
    // Pages, pictures and the web app's files are not counted.
    allowList: (request) => !request.url.startsWith('/api/'),
    errorResponseBuilder: () =>
      new ApiError(429, 'Muitas tentativas. Aguarde um minuto e tente novamente.'),
  });

  seedContent(ctx);
  await ensureDemoMember(ctx);

  registerAccountRoutes(app, ctx);
  registerMemberRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerServiceRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerSitePages(app, ctx);
  if (mailer.usesOutbox) registerMailbox(app, ctx);
  await registerWebApp(app, ctx);

  return app;
}
