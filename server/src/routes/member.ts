/*
 * Serves the signed-in member's dashboard and profile changes. One POST route takes two forms: a
 * body with imagem replaces the picture and nothing else, while a body without it is read as the
 * full text form. The picture lives in a file and the users row holds only its name, so the order
 * of file and database steps matters. Both forms read the member again after writing to build the
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { member, requireMember } from '../auth';
import { type AppContext, isoNow, publicBase } from '../context';
import { forbidden, refuse } from '../errors';
import { unreadCount } from '../notifications';
import { parsePicture, removePicture, storePicture } from '../pictures';
import {
  emailKey,
  findUserByEmail,
  findUserById,
  isEmail,
  isUniqueViolation,
  pictureUrl,
  publicUser,
  sameId,
} from '../users';

/**
 * Also matches an empty text, which lets a member clear the number; hyphens and parentheses are
 * refused.
 */
const PHONE = /^[0-9+ ]{0,15}$/;

/**
 * Everything but id is optional because the two forms share one schema; the handler itself insists
 * on name and email when imagem is absent.
 */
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
      const user = member(request);
      const base = publicBase(ctx, request);
      return {
        user: publicUser(user, base),
        totalNotificacao: unreadCount(ctx.db, user.id),
        imagem: pictureUrl(base, user),
      };
    });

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
      async (request) => {
        const user = member(request);
        const body = request.body;
        // The id in the body only has to agree with the session; the updates below use user.id and
        // never the one sent.
        if (!sameId(body.id, user.id)) {
          throw forbidden('Você só pode alterar os seus próprios dados.');
        }
        const base = publicBase(ctx, request);

        // Returns or throws before the text form is reached, so a name or e-mail sent along with a
        // picture is ignored. An empty imagem also counts as a picture and is refused, as
        // parsePicture finds no header in it.
        if (body.imagem !== undefined) {
          const picture = await parsePicture(body.imagem);
          if (!picture) {
            throw refuse('Envie uma imagem JPEG, PNG ou WebP de no máximo 5 MB.');
          }
          // The file is written before the row names it, so a committed row does not point to a
          // picture still to be written.
          const name = storePicture(ctx.config.dataDir, picture);
          // The picture replaced is the one stored when this write happens, not when the
          // request began: two uploads at once each remove only what they replaced. Files go
          // only after the commit; a crash in between leaves a file the next start sweeps.
          let replaced: string | null;
          try {
            replaced = ctx.db
              .transaction(() => {
                const row = ctx.db
                  .prepare('SELECT picture FROM users WHERE id = ?')
                  .get(user.id) as { picture: string | null } | undefined;
                ctx.db
                  .prepare('UPDATE users SET picture = ?, updated_at = ? WHERE id = ?')
                  .run(name, isoNow(ctx), user.id);
                return row?.picture ?? null;
              })
              .immediate();
          } catch (error) {
            // The rollback leaves the row naming the old picture, so the file just written belongs
            // to nobody and is the one to remove.
            removePicture(ctx.config.dataDir, name);
            throw error;
          }
          removePicture(ctx.config.dataDir, replaced);
          // user was loaded before the write and still carries the old picture name.
          const updated = findUserById(ctx.db, user.id)!;
          return { message: 'Foto atualizada com sucesso.', imagem: pictureUrl(base, updated) };
        }

        // A missing name or e-mail becomes an empty text and meets the same refusal as one made of
        // spaces.
        const name = (body.name ?? '').trim();
        const email = (body.email ?? '').trim();
        if (!name) throw refuse('Informe seu nome.');
        if (name.length > 120) throw refuse('O nome deve ter no máximo 120 caracteres.');
        if (!email) throw refuse('Informe seu e-mail.');
        if (!isEmail(email)) throw refuse('Informe um e-mail válido.');
        // Left out or null keeps the stored number, while an empty text replaces it.
        const phone =
          body.phone === undefined || body.phone === null ? user.phone : body.phone.trim();
        if (!PHONE.test(phone)) {
          throw refuse('Telefone inválido: use até 15 caracteres entre dígitos, "+" e espaços.');
        }
        const owner = findUserByEmail(ctx.db, email);
        // Finding the member's own row is no clash, so a form that leaves the address unchanged
        // goes through.
        if (owner && owner.id !== user.id) throw refuse('Este e-mail já está em uso.');
        try {
          ctx.db
            .prepare(
              `UPDATE users SET name = ?, email = ?, email_key = ?, username = ?, phone = ?, updated_at = ?
               WHERE id = ?`,
            )
            .run(name, email, emailKey(email), email, phone, isoNow(ctx), user.id);
        } catch (error) {
          if (isUniqueViolation(error)) throw refuse('Este e-mail já está em uso.');
          throw error;
        }
        // Compares keys rather than the typed text, so an edit that leaves the key the same sends
        // no mail. user still holds the values from before the update, which is what makes both
        // the comparison and the recipient refer to the old address.
        if (emailKey(email) !== user.email_key) {
          // Whoever holds a session can change the address: the old one is told, so that the
          // member learns of it even when the session was not theirs.
          ctx.mailer
            .send({
              to: user.email,
              subject: 'O e-mail da sua conta foi alterado',
              text: [
                `Olá, ${user.name}!`,
                '',
                `O e-mail da sua conta foi alterado para ${email}.`,
                '',
                'Se não foi você, responda a esta mensagem ou fale com a Associação Solvane.',
                '',
                'Associação Solvane',
              ].join('\n'),
            })
            .catch((error: unknown) => request.log.error({ err: error }, 'change mail not sent'));
        }
        const updated = findUserById(ctx.db, user.id)!;
        return { message: 'Dados atualizados com sucesso.', user: publicUser(updated, base) };
      },
    );
  });
}
