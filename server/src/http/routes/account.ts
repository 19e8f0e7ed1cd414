/*
 * Registers the routes for signing in and out, signing up, resetting a password and deleting an
 * account. Fastify checks each body against its schema first; the handler then passes the fields
 * to a domain function and shapes the JSON answer, while a thrown refusal goes to the app's error
 * handler. Logout and deletion live in a scope of their own that requires a member, and the other
 * routes are open because their callers have no session yet.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { deleteAccount } from '../../domain/accounts/deletion';
import { requestResetCode, resetPassword } from '../../domain/accounts/password-reset';
import { signIn } from '../../domain/accounts/sign-in';
import { signUp } from '../../domain/accounts/sign-up';
import { endSession } from '../../domain/accounts/tokens';
import { bearerToken, member, requireMember } from '../auth';
import { publicBase } from '../public-base';
import { publicUser } from '../records';

/**
 * A longer text is refused with 400 before the handler runs, which bounds the work a huge password
 * could cause. There is no minimum, so an empty string passes the schema.
 */
const str = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The window is in milliseconds, so `max` counts requests per minute. The object limits nothing
  // by itself: it takes effect through the `config` of each route that names it.
  const limited = {
    rateLimit: { max: ctx.config.authRateLimit, timeWindow: 60_000 },
  };

  // Fastify keeps hooks added to `scope` inside it, so the routes put on `app` below take no part
  // in the member check.
  app.register(async (scope) => {
    requireMember(scope, ctx);
    // Only this session ends: the member's other devices stay signed in.
    scope.post('/api/auth/logout', async (request) => {
      endSession(ctx, bearerToken(request));
      return { message: 'Sessão encerrada.' };
    });

    // The password is asked again, so a phone left signed in cannot delete the account; limited
    // like every other password check.
    scope.post<{ Body: { password: string } }>(
      '/api/perfil/excluir',
      {
        config: limited,
        schema: {
          body: { type: 'object', required: ['password'], properties: { password: str(1024) } },
        },
      },
      async (request, reply) => {
        // Awaited, so that 204 is sent only once the deletion has succeeded; a rejection skips the
        // reply and reaches the error handler.
        await deleteAccount(ctx, member(request), request.body.password, request.log);
        return reply.status(204).send();
      },
    );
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
      const session = await signIn(ctx, username, password);
      // The member goes through `publicUser`, which picks its fields one by one, so the password
      // hash stays out. The unread count is given twice, inside `user` and beside it, from the
      // same value.
      return {
        access_token: session.token,
        token_type: 'bearer',
        expires_in: session.expiresIn,
        user: {
          ...publicUser(session.member, publicBase(ctx, request)),
          totalNotificacao: session.unread,
        },
        totalNotificacao: session.unread,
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
      const { name, email, password, password_confirmation: confirmation } = request.body;
      const created = await signUp(ctx, { name, email, password, confirmation });
      // `username` follows the spread, so it is the e-mail address whatever `created` holds under
      // that name.
      return reply.status(201).send({
        message: 'Conta criada com sucesso.',
        user: { ...created, username: created.email },
      });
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
      // The answer does not depend on this call's result: its wording is the same for a known and
      // an unknown address, so it does not tell who has an account.
      requestResetCode(ctx, request.body.email, request.ip, request.log);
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
      // The schema checks the two passwords only one at a time, so both are passed on for
      // `resetPassword` to compare.
      const { code, email, password, password_confirmation: confirmation } = request.body;
      // A new password ends every session opened with the old one.
      await resetPassword(ctx, { code, email, password, confirmation });
      return { message: 'Senha alterada com sucesso.' };
    },
  );
}
