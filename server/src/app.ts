import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { installJsonParser } from './body';
import { registerCompression } from './compression';
import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { type Db, openDatabase } from './db';
import { ApiError, installErrorHandler } from './errors';
import { baselineHeaders } from './headers';
import { contentSecurityPolicy } from './html';
import { holdDataFolder } from './lock';
import { createMailer, type Mailer } from './mail';
import { sweepPictures } from './pictures';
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

function referencedPictures(db: Db): Set<string> {
  const rows = db.prepare('SELECT picture FROM users WHERE picture IS NOT NULL').all() as {
    picture: string;
  }[];
  return new Set(rows.map((row) => row.picture));
}

export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const httpsOnly = config.publicUrl?.startsWith('https://') ?? false;
  // One server per data folder: a second one on the same folder refuses to start.
  const release = options.db ? () => undefined : holdDataFolder(config.dataDir);
  let db: Db;
  try {
    db = options.db ?? openDatabase(config.dataDir);
  } catch (error) {
    release();
    throw error;
  }
  const mailer = options.mailer ?? createMailer(config, db, now);
  const ctx: AppContext = { config, db, mailer, now };

  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    bodyLimit: 64 * 1024,
    trustProxy: config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
    connectionTimeout: config.limits.idleTimeoutMs,
    keepAliveTimeout: config.limits.keepAliveTimeoutMs,
    requestTimeout: config.limits.requestTimeoutMs,
    http: {
      headersTimeout: config.limits.headersTimeoutMs,
      // How often the two timeouts above are checked (Node's own default is 30 s).
      connectionsCheckingInterval: Math.max(250, Math.floor(config.limits.headersTimeoutMs / 4)),
    },
    // An address that does not decode never reaches the hooks that add these headers.
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply)
        .headers(baselineHeaders(httpsOnly))
        .code(400)
        .send({ statusCode: 400, message: 'Endereço inválido.' });
    },
    // No coercion: a number, boolean or null where a text belongs is refused, not stored.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  app.server.maxConnections = config.limits.maxConnections;
  app.decorate('ctx', ctx);
  app.decorateRequest('member', null);
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
    release();
  });
  // The secure headers of every answer, set at once from one object before anything else runs
  // (a plugin setting them one by one cost a tenth of a small answer). The content security
  // policy and the cache rule depend on the answer and are written when it is sent.
  const secureHeaders = Object.fromEntries(
    Object.entries(baselineHeaders(httpsOnly)).filter(
      ([name]) => name !== 'content-security-policy' && name !== 'cache-control',
    ),
  );
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(secureHeaders);
    done();
  });
  installErrorHandler(app);
  installJsonParser(app);
  registerCompression(app);

  // GET routes of the API may change things (pages read, advice given): HEAD is refused
  // before anything runs.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'HEAD' && (request.routeOptions.url ?? '').startsWith('/api/')) {
      reply.header('Allow', 'GET');
      throw new ApiError(405, 'Use GET neste endereço.');
    }
  });

  const pagePolicy = contentSecurityPolicy([]);
  // JSON answers get a policy that allows nothing; pictures set their own; everything else
  // (pages, the web app, also its 304 revalidations, which carry no content type) the page policy.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // Answers of the API are about one member: never kept by a cache or a shared device.
    if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', 'no-store');
    }
    if (!reply.hasHeader('content-security-policy')) {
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
    // Pages, pictures and the web app's files are not counted. Decided by the route the request
    // was matched to, never by its address text, which may be written in other ways
    // ("/%61pi/...") that the router decodes to the same route.
    allowList: (request) => !(request.routeOptions.url ?? '').startsWith('/api/'),
    errorResponseBuilder: () =>
      new ApiError(429, 'Muitas tentativas. Aguarde um minuto e tente novamente.'),
  });

  seedContent(ctx);
  await ensureDemoMember(ctx);
  sweepPictures(config.dataDir, referencedPictures(db));

  registerAccountRoutes(app, ctx);
  registerMemberRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerServiceRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerSitePages(app, ctx);
  if (mailer.usesOutbox && config.devMailbox) registerMailbox(app, ctx);
  await registerWebApp(app, ctx);

  return app;
}
