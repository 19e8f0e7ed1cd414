/*
 * Serves sign-up, login, logout and password recovery. Recovery takes two requests joined by the
 * reset_codes table: the first stores the digest of a fresh code and mails the code itself, the
 * second checks the code typed in, spends it and replaces the password hash. Only logout sits in a
 * scope behind requireMember; the other routes have to work without a session and share one
 * rate-limit setting instead.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken, requireMember, revokeCallingToken, revokeTokens } from '../auth';
import type { AppContext } from '../context';
import { ApiError, refuse } from '../errors';
import { addNotification, unreadCount } from '../notifications';
import { publicBase } from '../context';
import {
  digest,
  hashPassword,
  newResetCode,
  newToken,
  sameDigest,
  verifyPassword,
} from '../secrets';
import { findUserByEmail, insertUser, isEmail, isUniqueViolation, publicUser } from '../users';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/**
 * Wrong tries are counted per code, so each new code brings new tries. RESET_CODES_PER_HOUR keeps
 * that bounded: the codes one client address can request for an account within an hour allow 5 × 5
 * = 25 wrong tries together.
 */
export const RESET_CODE_MAX_TRIES = 5;
export const RESET_CODES_PER_HOUR = 5;
/**
 * Must stay longer than RESET_CODE_TTL_MS: issueResetCode deletes rows older than this, so a
 * shorter window would drop codes that are still valid.
 */
const RESET_CODE_WINDOW_MS = 60 * 60 * 1000;
export const PASSWORD_MIN = 6;
/**
 * The body schemas let 1024 characters through, so a password of 201 to 1024 characters reaches
 * passwordProblem and gets its message rather than a schema error.
 */
const PASSWORD_MAX = 200;

const str = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** The refusal for a new password and its confirmation, or null when both are fine. */
function passwordProblem(password: string, confirmation: string): string | null {
  // The limits are spelled out in the texts as well, so a change to PASSWORD_MIN or PASSWORD_MAX
  // has to be made there too.
  if (password.length < PASSWORD_MIN) return 'A senha deve ter no mínimo 6 caracteres.';
  if (password.length > PASSWORD_MAX) return 'A senha deve ter no máximo 200 caracteres.';
  if (password !== confirmation) return 'As senhas não coincidem.';
  return null;
}

/**
 * Ties a code to its account: the same code issued to users 7 and 8 is digested with a different
 * prefix and gives two different hashes. Issuing and checking both go through here, so a change of
 * format makes the codes already mailed fail.
 */
function codeDigest(userId: number, code: string): string {
  return digest(`${userId}:${code}`);
}

/**
 * Times are in milliseconds, as ctx.now() gives them; attempts counts wrong tries only.
 */
interface ResetCodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  attempts: number;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const limited = {
    rateLimit: { max: ctx.config.authRateLimit, timeWindow: 60_000 },
  };
  // Compared against when the e-mail is unknown, so both cases cost the same time.
  let decoyHash: Promise<string> | null = null;
  // Hashed on first need and kept as a promise, so requests that arrive together wait for one hash
  // instead of computing several. It takes the same hashing settings as real passwords, because a
  // cheaper or dearer hash would make the timing differ again.
  const decoy = () => (decoyHash ??= hashPassword(newToken(), ctx.config.passwordHashing));

  /**
   * A new code, the only valid one from now on; null once this client address had
   * RESET_CODES_PER_HOUR codes for the account within the hour, so that asking for fresh codes
   * cannot renew the wrong tries forever. Counted per address, so that a stranger cannot use up
   * the member's own quota; a refused request changes nothing, so the code mailed last stays
   * valid. Older codes are kept (spent) for that count.
   */
  const issueResetCode = (userId: number, client: string): string | null =>
    ctx.db
      .transaction(() => {
        const now = ctx.now();
        // Clearing old rows first lets the count below do without a time condition. A row exactly
        // 60 minutes old is already deleted.
        ctx.db
          .prepare('DELETE FROM reset_codes WHERE user_id = ? AND created_at <= ?')
          .run(userId, now - RESET_CODE_WINDOW_MS);
        const { recent } = ctx.db
          .prepare('SELECT COUNT(*) AS recent FROM reset_codes WHERE user_id = ? AND client = ?')
          .get(userId, client) as { recent: number };
        // Returning null still commits the transaction, but at this point only the clean-up above
        // has changed anything.
        if (recent >= RESET_CODES_PER_HOUR) return null;
        // Spends the open codes of the account whichever address asked for them, so after the
        // insert below just one row of this user has used_at NULL.
        ctx.db
          .prepare('UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
          .run(now, userId);
        const code = newResetCode();
        ctx.db
          .prepare(
            'INSERT INTO reset_codes (user_id, code_hash, created_at, client) VALUES (?, ?, ?, ?)',
          )
          .run(userId, codeDigest(userId, code), now, client);
        // The plain code leaves only through this return value. The table keeps its digest, so a
        // lost mail means issuing a new code, not sending the old one again.
        return code;
      })
      .immediate();

  // Fastify keeps what a registered plugin adds inside its own scope, so requireMember covers
  // logout without closing the login and recovery routes below.
  app.register(async (scope) => {
    requireMember(scope, ctx);
    // Only this session ends: the member's other devices stay signed in.
    scope.post('/api/auth/logout', async (request) => {
      revokeCallingToken(ctx, request);
      return { message: 'Sessão encerrada.' };
    });
  });

  app.post<{ Body: { username: string; password: string } }>(
    '/api/auth/login',
    {
      config: limited,
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: { username: str(320), password: str(1024) },
        },
      },
    },
    async (request) => {
      const { username, password } = request.body;
      const user = findUserByEmail(ctx.db, username);
      // Runs even when no user was found; the result is judged together with user on the next
      // line, so an unknown e-mail and a wrong password end in the same 401.
      const valid = await verifyPassword(user?.password_hash ?? (await decoy()), password);
      if (!user || !valid) throw new ApiError(401, 'E-mail ou senha inválidos.');
      const { token, expiresIn } = issueToken(ctx, user.id);
      // Read once and sent twice, inside user and beside it, so the two counts in one answer
      // cannot differ.
      const totalNotificacao = unreadCount(ctx.db, user.id);
      return {
        access_token: token,
        token_type: 'bearer',
        expires_in: expiresIn,
        user: { ...publicUser(user, publicBase(ctx, request)), totalNotificacao },
        totalNotificacao,
      };
    },
  );

  app.post<{
    Body: {
      name: string;
      username?: string;
      email: string;
      password: string;
      password_confirmation: string;
    };
  }>(
    '/api/user',
    {
      config: limited,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'email', 'password', 'password_confirmation'],
          properties: {
            name: str(1024),
            username: str(320),
            email: str(320),
            password: str(1024),
            password_confirmation: str(1024),
          },
        },
      },
    },
    async (request, reply) => {
      const { password, password_confirmation: confirmation } = request.body;
      const name = request.body.name.trim();
      const email = request.body.email.trim();
      if (!name) throw refuse('Informe o seu nome.');
      if (name.length > 120) throw refuse('O nome deve ter no máximo 120 caracteres.');
      if (!isEmail(email)) throw refuse('Informe um e-mail válido.');
      const problem = passwordProblem(password, confirmation);
      if (problem) throw refuse(problem);
      // Spares the costly hash when the address is plainly taken, but does not settle the matter:
      // another sign-up can claim it while the hash is awaited. The unique violation caught below
      // decides.
      if (findUserByEmail(ctx.db, email)) throw refuse('Este e-mail já está em uso.');
      const passwordHash = await hashPassword(password, ctx.config.passwordHashing);
      let id: number;
      try {
        id = insertUser(ctx, { name, email, passwordHash });
      } catch (error) {
        // Only a uniqueness clash becomes a refusal the member can act on; other database errors
        // go on unchanged.
        if (isUniqueViolation(error)) {
          throw refuse('Este e-mail já está em uso.');
        }
        throw error;
      }
      // Comes after insertUser because it needs the new id. The title greets by the first word, so
      // "Ana Maria" becomes "Ana"; name was trimmed and found non-empty above, so there is always
      // a first word.
      addNotification(ctx, {
        userId: id,
        tipo: 'text',
        titulo: `Seja bem-vindo(a), ${name.split(/\s+/)[0]}! Que Deus abençoe a sua caminhada conosco.`,
        mensagem: '<p>Seja bem-vindo(a) ao aplicativo da Associação Solvane!</p>',
      });
      return reply
        .status(201)
        .send({ message: 'Conta criada com sucesso.', user: { id, name, email, username: email } });
    },
  );

  app.post<{ Body: { email: string } }>(
    '/api/auth/remember-password',
    {
      config: limited,
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: str(320) } },
      },
    },
    async (request) => {
      const email = request.body.email.trim();
      if (!isEmail(email)) throw refuse('Informe um e-mail válido.');
      const user = findUserByEmail(ctx.db, email);
      // Null stands for an unknown address as well as a used-up quota. Both skip the mail and
      // still get the message below, so the caller cannot tell them apart.
      const code = user ? issueResetCode(user.id, request.ip) : null;
      if (user && code) {
        // Not awaited: known and unknown addresses answer alike and equally fast.
        ctx.mailer
          .send({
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
          })
          .catch((error: unknown) => request.log.error({ err: error }, 'reset mail not sent'));
      }
      return {
        message: 'Se o e-mail estiver cadastrado, enviaremos um código para criar uma nova senha.',
      };
    },
  );

  app.post<{
    Body: { code: string; email: string; password: string; password_confirmation: string };
  }>(
    '/api/auth/reset-password',
    {
      config: limited,
      schema: {
        body: {
          type: 'object',
          required: ['code', 'email', 'password', 'password_confirmation'],
          properties: {
            code: str(64),
            email: str(320),
            password: str(1024),
            password_confirmation: str(1024),
          },
        },
      },
    },
    async (request) => {
      const { password, password_confirmation: confirmation } = request.body;
      const code = request.body.code.trim();
      const problem = passwordProblem(password, confirmation);
      if (problem) throw refuse(problem);
      // Built once and thrown for an unknown e-mail as well as for a missing, worn-out, expired or
      // wrong code, so the answer does not reveal which it was.
      const invalid = refuse('Código inválido ou expirado. Peça um novo código.');
      // Hashed before the lookup, so known and unknown e-mails take the same time.
      const passwordHash = await hashPassword(password, ctx.config.passwordHashing);
      const user = findUserByEmail(ctx.db, request.body.email);
      if (!user) throw invalid;
      // Checked and spent in one transaction, so a code works only once.
      const accepted = ctx.db
        .transaction(() => {
          const row = ctx.db
            .prepare(
              `SELECT id, code_hash, created_at, attempts FROM reset_codes
             WHERE user_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
            )
            .get(user.id) as ResetCodeRow | undefined;
          const now = ctx.now();
          // The fifth wrong try is still compared, as attempts is 4 at that moment; from then on
          // even the right code is refused.
          if (!row || row.attempts >= RESET_CODE_MAX_TRIES) return false;
          // A code exactly 15 minutes old still passes; one millisecond later it does not.
          if (now - row.created_at > RESET_CODE_TTL_MS) return false;
          if (!sameDigest(row.code_hash, codeDigest(user.id, code))) {
            // The wrong try has to be committed, which is why the callback returns false and the
            // refusal is thrown only after the transaction. Throwing in here would roll the count
            // back and leave the number of guesses without a limit.
            ctx.db
              .prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?')
              .run(row.id);
            return false;
          }
          // Shares the transaction with the password update, so a failure in either write leaves
          // the code unspent and the old password in place.
          ctx.db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(now, row.id);
          ctx.db
            .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
            .run(passwordHash, new Date(now).toISOString(), user.id);
          return true;
        })
        .immediate();
      if (!accepted) throw invalid;
      // A new password ends every session opened with the old one.
      revokeTokens(ctx, user.id);
      return { message: 'Senha alterada com sucesso.' };
    },
  );
}
