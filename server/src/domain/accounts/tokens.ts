import type { AppContext } from '../../context';
import { digest, newToken } from '../../secrets';
import { sessionCache } from '../../store/session-cache';
import { deleteToken, deleteTokensOf, insertToken } from '../../store/tokens';
import { unauthorized } from '../errors';
import type { Member } from './member';

/** Sessions a member may have open at once; a new sign-in ends the oldest beyond these. */
export const LIVE_TOKENS_PER_MEMBER = 10;

/** A new session; the token is kept only as its digest. */
export function issueToken(ctx: AppContext, userId: number): { token: string; expiresIn: number } {
  const token = newToken();
  const now = ctx.now();
  const expiresIn = ctx.config.tokenTtlSeconds;
  insertToken(
    ctx.db,
    { hash: digest(token), userId, createdAt: now, expiresAt: now + expiresIn * 1000 },
    LIVE_TOKENS_PER_MEMBER,
  );
  return { token, expiresIn };
}

/** The member of a live session; 401 for no token, an unknown or an expired one. */
export function memberOfToken(ctx: AppContext, token: string | null): Member {
  if (token === null) throw unauthorized();
  const user = sessionCache(ctx.db).memberOf(digest(token), ctx.now());
  if (!user) throw unauthorized();
  return user;
}

/** Ends one session: the member's other devices stay signed in. */
export function endSession(ctx: AppContext, token: string | null): void {
  if (token !== null) deleteToken(ctx.db, digest(token));
}

export function endAllSessions(ctx: AppContext, userId: number): void {
  deleteTokensOf(ctx.db, userId);
}
