import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { adviceAvailability, giveAdvice } from '../../domain/advice';
import { sendMassRequest } from '../../domain/mass-requests';
import { member, requireMember } from '../auth';

export function registerServiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.register(async (scope) => {
    requireMember(scope, ctx);

    scope.get('/api/conselho', async (request) => adviceAvailability(ctx, member(request)));

    scope.get('/api/pedir-conselho', async (request) =>
      giveAdvice(ctx, member(request), request.log),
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
      async (request, reply) => {
        const { user_id: userId, pedido } = request.body;
        const id = sendMassRequest(ctx, member(request), { userId, pedido });
        return reply.status(201).send({
          id,
          message: 'Seus pedidos e intenções estarão na próxima Missa.',
        });
      },
    );
  });
}
