import type { AppContext } from '../../context';
import { type ErrorLog, sendInBackground } from '../../mail';
import { digest, hashPassword, newResetCode, sameDigest } from '../../secrets';
import {
  countResetCodes,
  countWrongTries,
  deleteResetCodesBefore,
  insertResetCode,
  openResetCodes,
  spendResetCodes,
} from '../../store/reset-codes';
import { findUserByEmail, setPasswordHash } from '../../store/users';
import { refuse } from '../errors';
import { isEmail, passwordProblem } from './checks';
import { clearSignInFailures } from './sign-in-guard';
import { endAllSessions } from './tokens';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_TRIES = 5;
export const RESET_CODES_PER_HOUR = 5;
const RESET_CODE_WINDOW_MS = 60 * 60 * 1000;

function codeDigest(userId: number, code: string): string {
  return digest(`${userId}:${code}`);
}

/**
 * A new code beside the account's earlier ones, each valid on its own until it expires or is
 * used; null once RESET_CODES_PER_HOUR codes were mailed for the account within the hour,
 * whoever asked, so that strangers at many addresses cannot flood the member's mailbox nor
 * renew the wrong tries. A request never spends an earlier code, so a stranger's request
 * cannot spoil the one the member is about to type. Codes are kept (spent or not) for that
 * count.
 */
function issueResetCode(ctx: AppContext, userId: number, client: string): string | null {
  return ctx.db
    .transaction(() => {
      const now = ctx.now();
      deleteResetCodesBefore(ctx.db, userId, now - RESET_CODE_WINDOW_MS);
      if (countResetCodes(ctx.db, userId) >= RESET_CODES_PER_HOUR) return null;
      const code = newResetCode();
      insertResetCode(ctx.db, { userId, hash: codeDigest(userId, code), createdAt: now, client });
      return code;
    })
    .immediate();
}

/** The address a reset code is asked for, refused when it is not one. */
export function resetRequestAddress(address: string): string {
  const email = address.trim();
  if (!isEmail(email)) throw refuse('Informe um e-mail válido.');
  return email;
}

/**
 * Mails a code to create a new password, when `email` is an account's. The HTTP route runs
 * this after answering, so that known and unknown addresses answer alike and equally fast.
 */
export function mailResetCode(ctx: AppContext, email: string, client: string, log: ErrorLog) {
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

/** Both steps of a reset-code request at once. */
export function requestResetCode(
  ctx: AppContext,
  address: string,
  client: string,
  log: ErrorLog,
): void {
  mailResetCode(ctx, resetRequestAddress(address), client, log);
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
  // Checked and spent in one transaction, so a code works only once. Any open code of the
  // account is taken; a wrong one counts against each of them, so that several open codes
  // give no more tries than one.
  const accepted = ctx.db
    .transaction(() => {
      const now = ctx.now();
      const open = openResetCodes(ctx.db, user.id, now - RESET_CODE_TTL_MS, RESET_CODE_MAX_TRIES);
      if (!open.length) return false;
      const tried = codeDigest(user.id, code);
      if (!open.some((row) => sameDigest(row.code_hash, tried))) {
        countWrongTries(
          ctx.db,
          open.map((row) => row.id),
        );
        return false;
      }
      // The password changes: none of the account's other codes may change it again.
      spendResetCodes(ctx.db, user.id, now);
      setPasswordHash(ctx.db, user.id, passwordHash, new Date(now).toISOString());
      return true;
    })
    .immediate();
  if (!accepted) throw invalid;
  endAllSessions(ctx, user.id);
  clearSignInFailures(ctx, user.email);
}
