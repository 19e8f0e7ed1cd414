import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';

/** The address under which this server is reached, for absolute links in answers. */
export function publicBase(ctx: AppContext, request: FastifyRequest): string {
  return ctx.config.publicUrl ?? `${request.protocol}://${request.host}`;
}
