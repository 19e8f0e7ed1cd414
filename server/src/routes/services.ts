/*
 * Hands out one piece of advice per member and day, and takes in Mass requests. The day is a
 * calendar date in the configured time zone, which dayIn derives from the clock and advice_given
 * stores. One route only reports whether advice is still to be had; the other draws it, records it
 * and mails it, and there the insert rather than an earlier check holds the limit.
 */
import type { FastifyInstance } from 'fastify';
import { member, requireMember } from '../auth';
import { type AppContext, isoNow } from '../context';
import { forbidden, refuse } from '../errors';
import { sameId } from '../users';

export const ADVICE_GIVEN_TODAY =
  'Você já recebeu o seu conselho de hoje. Volte amanhã para pedir um novo conselho ao Padre Quiren.';
const NO_ADVICE = 'Nenhum conselho disponível no momento. Tente novamente mais tarde.';

/** The calendar day, in the association's time zone, on which `at` falls. */
export function dayIn(timeZone: string, at: number): string {
  // The en-CA locale writes year, month and day in that order with hyphens. At 01:30 UTC, a zone
  // three hours behind still gets the previous day. The text is stored and compared as it is, so
  // another locale or format would no longer match the days already saved.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(at));
}

export function registerServiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Compares with the same dayIn text the insert stores, so advice becomes available again at
  // midnight in that zone.
  const givenToday = (userId: number) =>
    ctx.db
      .prepare('SELECT 1 FROM advice_given WHERE user_id = ? AND day = ?')
      .get(userId, dayIn(ctx.config.adviceTimeZone, ctx.now())) !== undefined;

  app.register(async (scope) => {
    requireMember(scope, ctx);

    scope.get('/api/conselho', async (request) => {
      const user = member(request);
      return givenToday(user.id)
        ? { disponivel: false, error: ADVICE_GIVEN_TODAY }
        : { disponivel: true };
    });

    scope.get('/api/pedir-conselho', async (request) => {
      const user = member(request);
      const day = dayIn(ctx.config.adviceTimeZone, ctx.now());
      // The advice this member has had least often, chosen at random among those.
      const advice = ctx.db
        .prepare(
          `SELECT a.id, a.texto FROM advice a
           LEFT JOIN (SELECT advice_id, COUNT(*) AS times FROM advice_given WHERE user_id = ? GROUP BY advice_id) g
             ON g.advice_id = a.id
           ORDER BY COALESCE(g.times, 0) ASC, random() LIMIT 1`,
        )
        .get(user.id) as { id: number; texto: string } | undefined;
      // Happens only when the advice table is empty: the LEFT JOIN keeps advice never given and
      // counts it as 0. With counts of 2, 0 and 0, the draw is between the last two.
      if (!advice) return { error: NO_ADVICE };
      const inserted = ctx.db
        .prepare(
          'INSERT OR IGNORE INTO advice_given (user_id, day, advice_id, given_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, day, advice.id, isoNow(ctx));
      // No change means the insert was ignored, as for a second request on the same day. The
      // advice just drawn is then neither mailed nor counted.
      if (inserted.changes === 0) return { error: ADVICE_GIVEN_TODAY };
      // Not awaited, because the answer already carries the advice; a failed mail is only logged
      // and the day stays used.
      ctx.mailer
        .send({
          to: user.email,
          subject: 'O seu conselho do Padre Quiren',
          text: [
            `Olá, ${user.name}!`,
            '',
            'O Padre Quiren escolheu este conselho exclusivo para você, no dia de hoje:',
            '',
            advice.texto,
            '',
            'Que Deus abençoe o seu dia.',
            'Associação Solvane',
          ].join('\n'),
        })
        .catch((error: unknown) => request.log.error({ err: error }, 'advice mail not sent'));
      return { id: advice.id, conselho: advice.texto };
    });

    scope.post<{ Body: { user_id: number | string; pedido: string } }>(
      '/api/pedidos-missa',
      {
        schema: {
          body: {
            type: 'object',
            required: ['user_id', 'pedido'],
            properties: {
              user_id: { type: ['integer', 'string'] },
              pedido: { type: 'string', maxLength: 5000 },
            },
          },
        },
      },
      async (request, reply) => {
        const user = member(request);
        const { user_id: userId, pedido } = request.body;
        if (!sameId(userId, user.id)) {
          throw forbidden('Você só pode enviar pedidos em seu próprio nome.');
        }
        // Comes before the check of the text, so a member with dm 0 gets this refusal even for an
        // empty request.
        if (user.dm === 0) {
          throw forbidden('Os pedidos de Missa são exclusivos para Orvenatos do Padre Quiren.');
        }
        // Trimmed only for this check; the request is stored as typed, with its spaces and line
        // breaks.
        if (!pedido.trim()) throw refuse('Escreva os seus pedidos e intenções.');
        const result = ctx.db
          .prepare('INSERT INTO mass_requests (user_id, pedido, created_at) VALUES (?, ?, ?)')
          .run(user.id, pedido, isoNow(ctx));
        // lastInsertRowid can be a bigint, which JSON cannot carry, hence the conversion.
        return reply.status(201).send({
          id: Number(result.lastInsertRowid),
          message: 'Seus pedidos e intenções estarão na próxima Missa.',
        });
      },
    );
  });
}
