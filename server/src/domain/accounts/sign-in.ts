import type { AppContext } from '../../context';
import type { ErrorLog } from '../../mail';
import { hashPassword, newToken, verifyPassword } from '../../secrets';
import { findUserByEmail } from '../../store/users';
import { ApiError } from '../errors';
import { unreadNotifications } from '../notifications';
import type { Member } from './member';
import { assertSignInAllowed, clearSignInFailures, countSignInFailure } from './sign-in-guard';
import { issueToken } from './tokens';

// Compared against when the e-mail is unknown, so both cases cost the same time. One per
// server, made the first time it is needed.
const decoys = new WeakMap<AppContext, Promise<string>>();

function decoyHash(ctx: AppContext): Promise<string> {
  let decoy = decoys.get(ctx);
  if (!decoy) {
    decoy = hashPassword(newToken(), ctx.config.passwordHashing);
    decoys.set(ctx, decoy);
  }
  return decoy;
}

export interface SignedIn {
  member: Member;
  token: string;
  expiresIn: number;
  unread: number;
}

/**
 * A new session for the right e-mail and password. Per address, too many wrong passwords lock
 * it for a while (see `sign-in-guard.ts`).
 */
export async function signIn(
  ctx: AppContext,
  email: string,
  password: string,
  log: ErrorLog,
): Promise<SignedIn> {
  assertSignInAllowed(ctx, email);
  const user = findUserByEmail(ctx.db, email);
  const valid = await verifyPassword(user?.password_hash ?? (await decoyHash(ctx)), password);
  if (!user || !valid) {
    countSignInFailure(ctx, email, log);
    throw new ApiError(401, 'E-mail ou senha inválidos.');
  }
  clearSignInFailures(ctx, email);
  const { token, expiresIn } = issueToken(ctx, user.id);
  return { member: user, token, expiresIn, unread: unreadNotifications(ctx, user.id) };
}
