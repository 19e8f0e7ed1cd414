import type { AppContext } from '../../context';
import { type ErrorLog, sendInBackground } from '../../mail';
import { digest, hashPassword, newResetCode, sameDigest } from '../../secrets';
import {
  countResetCodes,
  countWrongTry,
  deleteResetCodesBefore,
  insertResetCode,
  openResetCode,
  spendResetCode,
  spendResetCodes,
} from '../../store/reset-codes';
import { findUserByEmail, setPasswordHash } from '../../store/users';
import { refuse } from '../errors';
import { isEmail, passwordProblem } from './checks';
import { endAllSessions } from './tokens';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_TRIES = 5;
export const RESET_CODES_PER_HOUR = 5;
const RESET_CODE_WINDOW_MS = 60 * 60 * 1000;

function codeDigest(userId: number, code: string): string {
  return digest(`${userId}:${code}`);
}

/**
 * A new code, the only valid one from now on; null once this client address had
 * RESET_CODES_PER_HOUR codes for the account within the hour, so that asking for fresh codes
 * cannot renew the wrong tries forever. Counted per address, so that a stranger cannot use up
 * the member's own quota; a refused request changes nothing, so the code mailed last stays
 * valid. Older codes are kept (spent) for that count.
 */
function issueResetCode(ctx: AppContext, userId: number, client: string): string | null {
  return ctx.db
    .transaction(() => {
      const now = ctx.now();
      deleteResetCodesBefore(ctx.db, userId, now - RESET_CODE_WINDOW_MS);
      if (countResetCodes(ctx.db, userId, client) >= RESET_CODES_PER_HOUR) return null;
      spendResetCodes(ctx.db, userId, now);
      const code = newResetCode();
      insertResetCode(ctx.db, { userId, hash: codeDigest(userId, code), createdAt: now, client });
      return code;
    })
    .immediate();
}

/**
 * Mails a code to create a new password, when the address is an account's. Known and unknown
 * addresses answer alike and equally fast: the mail is not waited for.
 */
export function requestResetCode(
  ctx: AppContext,
  address: string,
  client: string,
  log: ErrorLog,
): void {
  const email = address.trim();
  if (!isEmail(email)) throw refuse('Informe um e-mail válido.');
  const user = findUserByEmail(ctx.db, email);
  const code = user ? issueResetCode(ctx, user.id, client) : null;
  if (!user || !code) return;
  sendInBackground(
    ctx,
    {
      to: user.email,
      subject: 'Código para recuperar a sua senha',
      text: [
        `Olá, ${user.name}!`,
        '',
        `O seu código para criar uma nova senha no aplicativo Solvane é: ${code}`,
        '',
        'Ele vale por 15 minutos e pode ser usado uma única vez.',
        'Se você não pediu este código, ignore esta mensagem: a sua senha continua a mesma.',
        '',
        'Associação Solvane',
      ].join('\n'),
    },
    log,
    'reset mail not sent',
  );
}

export interface PasswordReset {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

/** The new password, for a valid code; every session opened with the old one ends. */
export async function resetPassword(ctx: AppContext, form: PasswordReset): Promise<void> {
  const code = form.code.trim();
  const problem = passwordProblem(form.password, form.confirmation);
  if (problem) throw refuse(problem);
  const invalid = refuse('Código inválido ou expirado. Peça um novo código.');
  // Hashed before the lookup, so known and unknown e-mails take the same time.
  const passwordHash = await hashPassword(form.password, ctx.config.passwordHashing);
  const user = findUserByEmail(ctx.db, form.email);
  if (!user) throw invalid;
  // Checked and spent in one transaction, so a code works only once.
  const accepted = ctx.db
    .transaction(() => {
      const row = openResetCode(ctx.db, user.id);
      const now = ctx.now();
      if (!row || row.attempts >= RESET_CODE_MAX_TRIES) return false;
      if (now - row.created_at > RESET_CODE_TTL_MS) return false;
      if (!sameDigest(row.code_hash, codeDigest(user.id, code))) {
        countWrongTry(ctx.db, row.id);
        return false;
      }
      spendResetCode(ctx.db, row.id, now);
      setPasswordHash(ctx.db, user.id, passwordHash, new Date(now).toISOString());
      return true;
    })
    .immediate();
  if (!accepted) throw invalid;
  endAllSessions(ctx, user.id);
}
