/*
 * Registers the advice and Mass request routes for signed-in members, in a child scope where
 * `requireMember` is called before any route is added. The handlers only pass the member and the
 * input to the domain functions. The two that give or store something are wrapped in `idempotent`
 * with the member's keys; the availability check is not.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { adviceAvailability, giveAdvice } from '../../domain/advice';
import { sendMassRequest } from '../../domain/mass-requests';
import { member, requireMember } from '../auth';
import { idempotent, memberKeys } from '../idempotency';

export function registerServiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.register(async (scope) => {
    requireMember(scope, ctx);

    scope.get('/api/conselho', async (request) => adviceAvailability(ctx, member(request)));

    // A GET that gives (and mails) today's advice: a repeat under its key gets the same one.
    scope.get(
      '/api/pedir-conselho',
      idempotent(ctx, memberKeys, async (request) => giveAdvice(ctx, member(request), request.log)),
    );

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
      idempotent(ctx, memberKeys, async (request, reply) => {
        const { user_id: userId, pedido } = request.body;
        const id = sendMassRequest(ctx, member(request), { userId, pedido });
        // Set only once `sendMassRequest` has returned, so a request that throws is not marked as
        // created.
        reply.status(201);
        return { id, message: 'Seus pedidos e intenções estarão na próxima Missa.' };
      }),
    );
  });
}
