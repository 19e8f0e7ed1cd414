import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { membershipHtml } from '../../domain/content/membership';
import { prayerToShow } from '../../domain/content/prayers';
import { escapeHtml, formattingOnly, plainText, sitePage } from '../../html';
import { ACCOUNT_DELETION_PAGE, PRIVACY_PAGE } from '../account-pages';
import { APP_LINK, sendHtml, notFoundPage } from '../html-answer';

/** The association's web pages that the app links to. */
export function registerSitePages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/aplicativo', async (_request, reply) =>
    sendHtml(
      reply,
      sitePage(
        'Aplicativo Solvane',
        `<p>Com o aplicativo da Associação Solvane você assiste aos vídeos da associação, pede um conselho
        exclusivo ao Padre Quiren, inclui os seus pedidos na próxima Missa, reza com a biblioteca de orações
        e recebe as notícias da associação.</p>
        <div class="box">
          <p><b>Android e iPhone:</b> procure por "Solvane" na loja de aplicativos do seu telefone.</p>
          <p><b>No navegador:</b> use a versão web, que funciona neste mesmo endereço.</p>
          <p><a class="button" href="/">Abrir a versão web</a></p>
        </div>`,
      ),
    ),
  );

  app.get<{ Params: { id: string } }>('/app/oracao/:id', async (request, reply) => {
    const { id } = request.params;
    const prayer = /^\d{1,12}$/.test(id) ? prayerToShow(ctx, Number(id)) : undefined;
    if (!prayer) return sendHtml(reply, notFoundPage(), 404);
    const text = prayer.tipo === 'html' ? formattingOnly(prayer.oracao) : plainText(prayer.oracao);
    return sendHtml(
      reply,
      sitePage(
        prayer.titulo,
        `<div class="box">${text}</div>
        <p>Caso deseje ver mais orações, receber conselhos do Padre Quiren e muito mais, baixe o aplicativo.</p>
        ${APP_LINK}`,
      ),
    );
  });

  app.get('/orvenatos-do-padre-quiren/', async (_request, reply) =>
    sendHtml(
      reply,
      sitePage(
        'Orvenatos do Padre Quiren',
        `<div class="box">${formattingOnly(membershipHtml(ctx))}</div>
        <p>Para se tornar um Orvenato, fale com a secretaria da associação pelo e-mail
        <a href="mailto:${escapeHtml('secretaria@solvane.org')}">secretaria@solvane.org</a>.</p>`,
      ),
    ),
  );

  app.get('/conselhos/', async (_request, reply) =>
    sendHtml(
      reply,
      sitePage(
        'Conselhos do Padre Quiren',
        `<p>Todos os dias o Padre Quiren escolhe um conselho exclusivo para você: uma palavra de fé,
        esperança e caridade para acompanhar o seu dia.</p>
        <div class="box">
          <p>Reze uma oração, abra o aplicativo Solvane e toque em <b>Pedir Conselho</b>.
          O conselho aparece na tela e chega também ao seu e-mail.</p>
        </div>
        ${APP_LINK}`,
      ),
    ),
  );

  app.get('/excluir-conta', async (_request, reply) =>
    sendHtml(reply, sitePage('Excluir a sua conta', ACCOUNT_DELETION_PAGE)),
  );

  app.get('/politica-de-privacidade', async (_request, reply) =>
    sendHtml(reply, sitePage('Política de privacidade', PRIVACY_PAGE)),
  );
}
