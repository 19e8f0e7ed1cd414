import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Member } from '../domain/accounts/member';
import { memberOfToken } from '../domain/accounts/tokens';
import { unauthorized } from '../domain/errors';

declare module 'fastify' {
  interface FastifyRequest {
    member: Member | null;
  }
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i;

/** The token of the request's `Authorization: Bearer` header; null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  return BEARER.exec(request.headers.authorization ?? '')?.[1] ?? null;
}

/**
 * Every route registered on `scope` after this call needs a valid bearer token. Checked after
 * the rate limit (onRequest) and before the body is read, so strangers cannot make us parse it.
 */
export function requireMember(scope: FastifyInstance, ctx: AppContext): void {
  scope.addHook('preParsing', async (request, _reply, payload) => {
    request.member = memberOfToken(ctx, bearerToken(request));
    return payload;
  });
}

/** The signed-in member of a route inside a `requireMember` scope. */
export function member(request: FastifyRequest): Member {
  if (!request.member) throw unauthorized();
  return request.member;
}
