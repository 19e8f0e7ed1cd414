import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { whenWritable } from '../domain/busy';

/**
 * Every route's work is tried again while another process holds the database's write lock,
 * waiting between tries without blocking the other requests, up to `waitMs`; what is still
 * locked then is answered 503 (see `errors.ts`). Install before the routes.
 */
export function waitForWriteLock(app: FastifyInstance, waitMs: number): void {
  app.addHook('onRoute', (route) => {
    const handler = route.handler as RouteHandlerMethod;
    route.handler = function (this: FastifyInstance, request, reply) {
      return whenWritable(() => handler.call(this, request, reply), waitMs);
    } as RouteHandlerMethod;
  });
}
