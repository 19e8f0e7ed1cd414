import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { ApiError } from '../domain/errors';

/** Whether a request was matched to a route of the API (never judged by its address text). */
function isApiRoute(routeUrl: string | undefined): boolean {
  return (routeUrl ?? '').startsWith('/api/');
}

/**
 * GET routes of the API may change things (pages read, advice given): HEAD is refused
 * before anything runs.
 */
export function refuseHeadOnApi(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'HEAD' && isApiRoute(request.routeOptions.url)) {
      reply.header('Allow', 'GET');
      return done(new ApiError(405, 'Use GET neste endereço.'));
    }
    done();
  });
}

/**
 * Requests per minute and client address on the API; routes may set their own, lower limit.
 * Pages, pictures and the web app's files are not counted. Decided by the route the request
 * was matched to, never by its address text, which may be written in other ways ("/%61pi/...")
 * that the router decodes to the same route.
 */
export async function limitApiRate(app: FastifyInstance, config: ServerConfig): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: true,
    max: config.apiRateLimit,
    timeWindow: 60_000,
    allowList: (request) => !isApiRoute(request.routeOptions.url),
    errorResponseBuilder: () =>
      new ApiError(429, 'Muitas tentativas. Aguarde um minuto e tente novamente.'),
  });
}
