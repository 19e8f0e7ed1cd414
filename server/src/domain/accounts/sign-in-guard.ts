import type { AppContext } from '../../context';
import { type ErrorLog, sendInBackground } from '../../mail';
import {
  addFailure,
  clearFailures,
  hasFailures,
  lockAddress,
  lockedUntil,
} from '../../store/sign-in-failures';
import { emailKey, findUserByEmail } from '../../store/users';
import { ApiError } from '../errors';

export const SIGN_IN_FAILURES_ALLOWED = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;
export const TOO_MANY_TRIES = 'Muitas tentativas. Tente novamente em 15 minutos.';

/**
 * Refuses the try while the address is locked, the right password included, so that guessing
 * from many client addresses gets nowhere. Addresses without an account are counted and
 * locked alike: the answers never tell whether an account exists.
 */
export function assertSignInAllowed(ctx: AppContext, email: string): void {
  const now = ctx.now();
  const until = lockedUntil(ctx.db, emailKey(email), now);
  if (until === null) return;
  throw new ApiError(429, TOO_MANY_TRIES, {
    'Retry-After': String(Math.ceil((until - now) / 1000)),
  });
}

/**
 * Counts a wrong password for the address; the one that reaches the limit locks it, and the
 * member is told once by mail (the lock refuses every try, so none is counted meanwhile).
 */
export function countSignInFailure(ctx: AppContext, email: string, log: ErrorLog): void {
  const key = emailKey(email);
  const locked = ctx.db
    .transaction(() => {
      const now = ctx.now();
      const failures = addFailure(ctx.db, key, now, now - SIGN_IN_WINDOW_MS);
      if (failures < SIGN_IN_FAILURES_ALLOWED) return false;
      lockAddress(ctx.db, key, now + SIGN_IN_LOCK_MS);
      return true;
    })
    .immediate();
  const user = locked ? findUserByEmail(ctx.db, key) : undefined;
  if (!user) return;
  sendInBackground(
    ctx,
    {
      to: user.email,
      subject: 'Muitas tentativas de entrar na sua conta',
      text: [
        `Olá, ${user.name}!`,
        '',
        `A senha da sua conta no aplicativo Solvane foi digitada errada ${SIGN_IN_FAILURES_ALLOWED} vezes em poucos minutos.`,
        'Para proteger a sua conta, novas tentativas de entrar ficam bloqueadas por 15 minutos.',
        '',
        'Se foi você, espere 15 minutos e tente de novo, ou crie uma nova senha em "Esqueci minha senha".',
        'Se não foi você, ninguém entrou com essas tentativas; se quiser, crie uma nova senha do mesmo jeito.',
        '',
        'Associação Solvane',
      ].join('\n'),
    },
    log,
    'lock mail not sent',
  );
}

/** A right password, or a new one set with a code: the address starts again from no failures. */
export function clearSignInFailures(ctx: AppContext, email: string): void {
  const key = emailKey(email);
  if (hasFailures(ctx.db, key)) clearFailures(ctx.db, key);
}
