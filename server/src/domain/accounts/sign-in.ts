import type { AppContext } from '../../context';
import { hashPassword, newToken, verifyPassword } from '../../secrets';
import { findUserByEmail } from '../../store/users';
import { ApiError } from '../errors';
import { unreadNotifications } from '../notifications';
import type { Member } from './member';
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

export async function signIn(ctx: AppContext, email: string, password: string): Promise<SignedIn> {
  const user = findUserByEmail(ctx.db, email);
  const valid = await verifyPassword(user?.password_hash ?? (await decoyHash(ctx)), password);
  if (!user || !valid) throw new ApiError(401, 'E-mail ou senha inválidos.');
  const { token, expiresIn } = issueToken(ctx, user.id);
  return { member: user, token, expiresIn, unread: unreadNotifications(ctx, user.id) };
}
