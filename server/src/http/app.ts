import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { ServerConfig } from '../config';
import type { AppContext } from '../context';
import { type DataOptions, openData, prepareData } from '../startup';
import { limitApiRate, refuseHeadOnApi } from './api-guards';
import { installJsonParser } from './body';
import { capConnectionsPerAddress, clientErrorHandler, limitBodyTime } from './connections';
import { installErrorHandler } from './errors';
import { baselineHeaders, installAnswerPolicies, installSecureHeaders } from './headers';
import { loggerOptions } from './logging';
import { registerRoutes } from './register-routes';
import { waitForWriteLock } from './write-wait';

export interface BuildOptions extends DataOptions {
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: NodeJS.WritableStream;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const httpsOnly = config.publicUrl?.startsWith('https://') ?? false;
  const { ctx, close } = openData(config, options);
  const secureHeaders = baselineHeaders(httpsOnly);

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
    clientErrorHandler: clientErrorHandler(httpsOnly),
    // An address that does not decode never reaches the hooks that add these headers.
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply)
        .headers(secureHeaders)
        .code(400)
        .send({ statusCode: 400, message: 'Endereço inválido.' });
    },
    // No coercion: a number, boolean or null where a text belongs is refused, not stored.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  app.server.maxConnections = config.limits.maxConnections;
  capConnectionsPerAddress(app.server, {
    perAddress: config.limits.maxConnectionsPerAddress,
    exempt: Array.isArray(config.trustProxy) ? config.trustProxy : [],
    httpsOnly,
  });
  app.decorate('ctx', ctx);
  app.decorateRequest('member', null);
  app.addHook('onClose', async () => close());

  // The order of these hooks is the order they run in.
  installSecureHeaders(app, httpsOnly);
  limitBodyTime(app, config.limits.bodyTimeoutMs, httpsOnly);
  installErrorHandler(app);
  installJsonParser(app);
  refuseHeadOnApi(app);
  installAnswerPolicies(app);
  waitForWriteLock(app, config.writeWaitMs);

  await app.register(fastifyCors, {
    origin: config.corsOrigins.length ? config.corsOrigins : false,
    methods: ['GET', 'POST'],
    // The app's writes carry an Idempotency-Key, so that a retry is answered, not done again.
    allowedHeaders: ['authorization', 'content-type', 'idempotency-key'],
    maxAge: 600,
  });
  await limitApiRate(app, config);

  await prepareData(ctx);
  await registerRoutes(app, ctx);
  return app;
}
