import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context';
import { ApiError } from '../../domain/errors';
import { escapeHtml, sitePage } from '../../html';
import { outboxMails } from '../../mail';
import { ONE_LINE_TEXT } from '../body';
import { sendHtml } from '../html-answer';

/** 127.0.0.0/8 and ::1, also written as IPv4 inside IPv6. */
export function isLoopback(address: string): boolean {
  const bare = address.toLowerCase().replace(/^::ffff:/, '');
  return bare === '::1' || bare === 'localhost' || /^127(\.\d{1,3}){3}$/.test(bare);
}

// Headers a proxy adds for the client it forwards.
const FORWARDING =
  /^(forwarded|via|x-forwarded-.+|x-real-ip|x-client-ip|true-client-ip|cf-connecting-ip|x-cluster-client-ip|client-ip|x-original-forwarded-for)$/;

/** The name in a Host header, without its port (IPv6 in brackets). */
function hostName(host: string | undefined): string {
  const text = (host ?? '').trim();
  const bracketed = /^\[([^\]]+)\](:\d+)?$/.exec(text);
  return bracketed ? bracketed[1] : text.replace(/:\d+$/, '');
}

/** Whether the server listens on a loopback address only (its setting until it listens). */
function boundToLoopback(app: FastifyInstance, host: string): boolean {
  const bound = app.server.listening ? app.server.address() : null;
  return isLoopback(bound && typeof bound === 'object' ? bound.address : host);
}

/**
 * The outbox holds reset codes, so only a person at this machine may read it: the server
 * listens on loopback only, the connection comes from loopback, no proxy forwarded it (a
 * reverse proxy on this machine would otherwise pass anyone's request on as local, whatever
 * TRUST_PROXY says), and the address asked for is a loopback name (a page of another site
 * whose name was pointed at this machine gets nothing).
 */
function assertLocal(app: FastifyInstance, host: string, request: FastifyRequest): void {
  const local =
    boundToLoopback(app, host) &&
    isLoopback(request.socket.remoteAddress ?? '') &&
    isLoopback(request.ip) &&
    !Object.keys(request.headers).some((name) => FORWARDING.test(name)) &&
    isLoopback(hostName(request.headers.host));
  if (!local) throw new ApiError(404, 'Endereço não encontrado.');
}

interface MailboxQuery {
  to?: string;
}

const query = {
  type: 'object',
  properties: {
    to: { type: 'string', maxLength: 320, pattern: ONE_LINE_TEXT },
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
      assertLocal(app, ctx.config.host, request);
      return reply
        .header('Cache-Control', 'no-store')
        .send({ data: outboxMails(ctx, request.query.to) });
    },
  );

  app.get<{ Querystring: MailboxQuery }>(
    '/dev/mailbox',
    { schema: { querystring: query } },
    async (request, reply) => {
      assertLocal(app, ctx.config.host, request);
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
