/*
 * Sends HTML pages and builds the not-found one; `notFoundPage` returns only the text, so its
 * caller has to pass 404 to `sendHtml`, whose status is otherwise 200.
 */
import type { FastifyReply } from 'fastify';
import { sitePage } from '../html';

/** An HTML page, revalidated by caches on every use. */
export function sendHtml(reply: FastifyReply, page: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .send(page);
}

export const APP_LINK =
  '<p><a class="button" href="/aplicativo">Baixe o aplicativo Solvane</a></p>';

export function notFoundPage(): string {
  return sitePage(
    'Página não encontrada',
    '<p>O endereço procurado não existe ou foi retirado do ar.</p>' + APP_LINK,
  );
}
