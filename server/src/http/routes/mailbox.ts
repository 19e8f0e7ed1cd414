import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context';
import { ApiError } from '../../domain/errors';
import { escapeHtml, sitePage } from '../../html';
import { outboxMails } from '../../mail';
import { sendHtml } from '../html-answer';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The outbox holds reset codes, so only this machine may read it: both the connection and,
 * behind a trusted proxy, the forwarded client must be local.
 */
function assertLocal(request: FastifyRequest): void {
  const peer = request.socket.remoteAddress ?? '';
  if (!LOOPBACK.has(peer) || !LOOPBACK.has(request.ip)) {
    throw new ApiError(404, 'Endereço não encontrado.');
  }
}

interface MailboxQuery {
  to?: string;
}

const query = {
  type: 'object',
  properties: {
    to: { type: 'string', maxLength: 320, pattern: '^[^\\u0000-\\u001f\\u007f-\\u009f]*$' },
  },
} as const;

export function registerMailbox(app: FastifyInstance, ctx: AppContext): void {
  const dateFormat = new Intl.DateTimeFormat('pt-BR', {
    dateStyle: 'short',
    timeStyle: 'medium',
    timeZone: ctx.config.adviceTimeZone,
  });

  app.get<{ Querystring: MailboxQuery }>(
    '/dev/mailbox.json',
    { schema: { querystring: query } },
    async (request, reply) => {
      assertLocal(request);
      return reply
        .header('Cache-Control', 'no-store')
        .send({ data: outboxMails(ctx, request.query.to) });
    },
  );

  app.get<{ Querystring: MailboxQuery }>(
    '/dev/mailbox',
    { schema: { querystring: query } },
    async (request, reply) => {
      assertLocal(request);
      const mails = outboxMails(ctx, request.query.to);
      const list = mails.length
        ? mails
            .map(
              (
                mail,
              ) => `<article class="mail box" data-mail-id="${mail.id}" data-to="${escapeHtml(mail.to)}">
  <h2 class="mail-subject">${escapeHtml(mail.subject)}</h2>
  <p class="mail-meta">Para: <span class="mail-to">${escapeHtml(mail.to)}</span> ·
    <time class="mail-date" datetime="${escapeHtml(mail.created_at)}">${escapeHtml(dateFormat.format(new Date(mail.created_at)))}</time></p>
  <pre class="mail-body" style="white-space: pre-wrap; font-family: inherit">${escapeHtml(mail.text)}</pre>
</article>`,
            )
            .join('\n')
        : '<p class="mailbox-empty">Nenhuma mensagem ainda.</p>';
      return sendHtml(
        reply.header('Cache-Control', 'no-store'),
        sitePage(
          'Caixa de saída',
          `<p>As mensagens que o servidor enviaria por e-mail aparecem aqui, da mais nova para a mais antiga.
          Recarregue a página para ver as novas.</p>\n<section class="mailbox">${list}</section>`,
        ),
      );
    },
  );
}
