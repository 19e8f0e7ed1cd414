import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { unauthorized } from './errors';
import { digest, newToken } from './secrets';
import type { UserRow } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    member: UserRow | null;
  }
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i;

/** Sessions a member may have open at once; a new sign-in ends the oldest beyond these. */
export const LIVE_TOKENS_PER_MEMBER = 10;

export function issueToken(ctx: AppContext, userId: number): { token: string; expiresIn: number } {
  const token = newToken();
  const now = ctx.now();
  const expiresIn = ctx.config.tokenTtlSeconds;
  ctx.db
    .transaction(() => {
      ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
      ctx.db
        .prepare(
          'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(digest(token), userId, now, now + expiresIn * 1000);
      ctx.db
        .prepare(
          `DELETE FROM tokens WHERE user_id = @user AND rowid NOT IN (
             SELECT rowid FROM tokens WHERE user_id = @user
             ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
        )
        .run({ user: userId, keep: LIVE_TOKENS_PER_MEMBER });
    })
    .immediate();
  return { token, expiresIn };
}

/** Ends the session of the token this request carries. */
export function revokeCallingToken(ctx: AppContext, request: FastifyRequest): void {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (match) ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(match[1]));
}

export function revokeTokens(ctx: AppContext, userId: number): void {
  ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

function memberOf(ctx: AppContext, request: FastifyRequest): UserRow {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match) throw unauthorized();
  const user = ctx.db
    .prepare(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
    )
    .get(digest(match[1]), ctx.now()) as UserRow | undefined;
  if (!user) throw unauthorized();
  return user;
}

/**
 * Every route registered on `scope` after this call needs a valid bearer token. Checked after
 * the rate limit (onRequest) and before the body is read, so strangers cannot make us parse it.
 */
export function requireMember(scope: FastifyInstance, ctx: AppContext): void {
  scope.addHook('preParsing', async (request, _reply, payload) => {
    request.member = memberOf(ctx, request);
    return payload;
  });
}

/** The signed-in member of a route inside a `requireMember` scope. */
export function member(request: FastifyRequest): UserRow {
  if (!request.member) throw unauthorized();
  return request.member;
}
