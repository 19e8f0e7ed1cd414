/*
 * Registers the signed-in member's home data and the profile form. Both routes live in a child
 * scope on which `requireMember` is called first, and both take the member from the request. The
 * public base address of the request goes into the records and picture links they answer.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { changePicture } from '../../domain/accounts/picture';
import { changeContactDetails } from '../../domain/accounts/profile';
import { dashboard } from '../../domain/content/dashboard';
import { member, requireMember } from '../auth';
import { idempotent, memberKeys } from '../idempotency';
import { publicBase } from '../public-base';
import { pictureUrl, publicUser } from '../records';

interface ProfileBody {
  id: number | string;
  name?: string;
  email?: string;
  phone?: string | null;
  imagem?: string;
}

export function registerMemberRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.register(async (scope) => {
    requireMember(scope, ctx);

    scope.get('/api/dashboard', async (request) => {
      // The answer is built from the member that `dashboard` hands back, not from the one read off
      // the request.
      const home = dashboard(ctx, member(request));
      const base = publicBase(ctx, request);
      return {
        user: publicUser(home.member, base),
        totalNotificacao: home.unread,
        imagem: pictureUrl(base, home.member),
      };
    });

    // Two forms on one address: the picture alone, or name, e-mail and phone.
    scope.post<{ Body: ProfileBody }>(
      '/api/perfil',
      {
        // The picture form carries up to 5 MB of picture in Base64.
        bodyLimit: 8 * 1024 * 1024,
        schema: {
          body: {
            type: 'object',
            required: ['id'],
            properties: {
              id: { type: ['integer', 'string'] },
              name: { type: 'string', maxLength: 1024 },
              email: { type: 'string', maxLength: 320 },
              phone: { type: ['string', 'null'], maxLength: 64 },
              imagem: { type: 'string' },
            },
          },
        },
      },
      idempotent(ctx, memberKeys, async (request) => {
        const user = member(request);
        // `id` goes to either change function beside the signed-in member, and `details` is
        // whatever else the body held.
        const { id, imagem, ...details } = request.body;
        const base = publicBase(ctx, request);
        // The presence of `imagem` picks the form: even an empty string takes the picture path,
        // and a name or phone sent along with it is then ignored.
        if (imagem !== undefined) {
          const updated = await changePicture(ctx, user, id, imagem);
          // The address comes from the updated record, since `user` was read before the change.
          return { message: 'Foto atualizada com sucesso.', imagem: pictureUrl(base, updated) };
        }
        const updated = changeContactDetails(ctx, user, id, details, request.log);
        return { message: 'Dados atualizados com sucesso.', user: publicUser(updated, base) };
      }),
    );
  });
}
