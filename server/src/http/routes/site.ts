/*
 * Serves the association's public pages as HTML, with no sign-in step in these routes. Every
 * handler ends in `sendHtml`, usually around a body that `sitePage` wraps. The deletion and
 * privacy texts are constants put together once when the module loads, while the prayer and
 * membership pages ask the domain code for their content on each request. The shared list of what
 * a deletion removes is inserted in both constant texts, so they cannot disagree.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { membershipHtml } from '../../domain/content/membership';
import { prayerToShow } from '../../domain/content/prayers';
import { escapeHtml, formattingOnly, plainText, sitePage } from '../../html';
import { APP_LINK, sendHtml, notFoundPage } from '../html-answer';

/**
 * Used through `mailTo` by the deletion and privacy texts. The membership page further down spells
 * the address out itself, so a change of address has to be made there too.
 */
const SECRETARIA = 'secretaria@solvane.org';
/**
 * The subject is percent-encoded because it sits in the query of the link: `Excluir minha conta`
 * becomes `Excluir%20minha%20conta`. This has to stay above the page constants, which call it
 * while the module is still loading; moved below them, it would fail at start-up.
 */
const mailTo = (subject: string) =>
  `<a href="mailto:${SECRETARIA}?subject=${encodeURIComponent(subject)}">${escapeHtml(SECRETARIA)}</a>`;

/** What deleting an account takes away, said alike on both pages. */
const WHAT_GOES = `<ul>
  <li>o seu nome, e-mail, telefone e senha;</li>
  <li>a sua foto;</li>
  <li>os seus pedidos e intenções de Missa;</li>
  <li>as suas notificações, os conselhos que recebeu e o que já leu;</li>
  <li>as sessões abertas em todos os aparelhos e os códigos de recuperação de senha.</li>
</ul>`;

/** How a member deletes the account: in the app, or by asking the association. */
const ACCOUNT_DELETION_PAGE = `<p>Você pode excluir a sua conta do aplicativo Solvane quando quiser. A exclusão é
definitiva: a conta e os seus dados são apagados e não podem ser recuperados.</p>
<div class="box">
  <h2>Pelo aplicativo</h2>
  <ol>
    <li>Abra o aplicativo Solvane e entre na sua conta.</li>
    <li>Toque na sua foto, no alto da tela, para abrir <b>Minha Conta</b>.</li>
    <li>Toque em <b>Excluir minha conta</b>.</li>
    <li>Digite a sua senha e toque em <b>Excluir</b>.</li>
  </ol>
  <p>A conta é apagada na mesma hora e o aplicativo sai dela.</p>
</div>
<div class="box">
  <h2>Pedindo à associação</h2>
  <p>Se não consegue usar o aplicativo, escreva para ${mailTo('Excluir minha conta')} a partir do
  e-mail da sua conta, pedindo a exclusão. A secretaria confirma o pedido por esse mesmo e-mail,
  exclui a conta e avisa quando estiver feito.</p>
</div>
<h2>O que é apagado</h2>
${WHAT_GOES}
<p>Os e-mails que o aplicativo já lhe enviou (conselhos, códigos) continuam na sua caixa de
e-mail; apague-os lá, se quiser.</p>
<p>Veja também a <a href="/politica-de-privacidade">política de privacidade</a>.</p>`;

/** What the app keeps, why, and how to have it deleted, in plain words. */
const PRIVACY_PAGE = `<p>Esta página explica, de forma simples, quais dados o aplicativo Solvane guarda sobre
você, para que servem e como apagá-los. A responsável por eles é a Associação Solvane.</p>
<h2>O que guardamos</h2>
<ul>
  <li><b>Nome, e-mail e telefone</b>, que você informa ao criar a conta e em <b>Minha Conta</b>:
  para saber quem você é, entrar na conta, enviar os códigos para criar uma nova senha e os
  conselhos do Padre Quiren, e para a secretaria poder falar com você.</li>
  <li><b>Senha</b>: guardada apenas de forma cifrada; ninguém, nem a associação, consegue lê-la.</li>
  <li><b>Foto</b>, se você escolher uma: aparece para você no aplicativo. Ela é guardada em
  tamanho reduzido e sem os dados que a câmera grava junto (como o local onde foi tirada).</li>
  <li><b>Registro para notificações</b>: o aplicativo registra o seu e-mail no serviço que entrega
  as notificações ao seu telefone, para que os avisos da associação cheguem a você. Ao sair da
  conta, o telefone deixa de receber as suas notificações pessoais.</li>
  <li><b>Pedidos e intenções de Missa</b>: o texto que você escreve, para ser incluído na Missa.</li>
  <li><b>Uso do aplicativo</b>: quais notificações você já leu e o conselho recebido em cada dia,
  para mostrar as novidades e dar um conselho por dia.</li>
</ul>
<p>No telefone, o aplicativo guarda a sua sessão e os dados da sua conta até você sair dela.</p>
<h2>Com quem compartilhamos</h2>
<p>Não vendemos nem cedemos os seus dados. Eles passam apenas pelos serviços que o aplicativo
precisa para funcionar: o envio de e-mails e a entrega de notificações. Tudo viaja cifrado
entre o aplicativo e o servidor da associação.</p>
<h2>Por quanto tempo</h2>
<p>Enquanto a sua conta existir. Quando você a exclui, tudo o que está acima é apagado.</p>
<h2>Como apagar os seus dados</h2>
<p>No aplicativo, em <b>Minha Conta</b>, toque em <b>Excluir minha conta</b>. Também pode pedir a
exclusão à associação. Os passos estão em <a href="/excluir-conta">Excluir a sua conta</a>.
São apagados:</p>
${WHAT_GOES}
<h2>Dúvidas</h2>
<p>Escreva para ${mailTo('Privacidade')}. Você pode pedir a qualquer momento uma cópia ou a
correção dos seus dados.</p>`;

/** The association's web pages that the app links to. */
export function registerSitePages(app: FastifyInstance, ctx: AppContext): void {
  // Fixed text that needs nothing from `ctx`. Its button leads to `/` on the same host, so it
  // relies on the web app being served at the root.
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

  // Shows one prayer to a visitor who may not have the app, and ends with the link to get it.
  app.get<{ Params: { id: string } }>('/app/oracao/:id', async (request, reply) => {
    const { id } = request.params;
    // Only 1 to 12 digits reach the lookup, so the number stays below 10^12, well within what a
    // JavaScript number holds exactly. `42` looks up prayer 42 and `007` looks up 7, while `42a`,
    // `-1` or a 13-digit id gives `undefined` without touching the prayers.
    const prayer = /^\d{1,12}$/.test(id) ? prayerToShow(ctx, Number(id)) : undefined;
    // A malformed id and a prayer that is not found end in the same answer: the HTML page with
    // status 404, not a thrown error, because a person opens this address in a browser.
    if (!prayer) return sendHtml(reply, notFoundPage(), 404);
    // The stored `tipo` decides how the text is treated: `html` goes through `formattingOnly`, any
    // other value through `plainText`. The result is placed in the page as markup with no further
    // escaping, so a new kind of prayer needs its own conversion here.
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

  // The membership text is fetched anew for each request and passed through `formattingOnly`
  // before it enters the page. The trailing slash is part of the registered path, as it is for
  // `/conselhos/`; links to these pages should carry it.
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

  // Only describes the daily advice and sends the visitor to the app; no advice is given or read
  // here.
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

  // The privacy text links to this path by name, so renaming the route means changing that link as
  // well.
  app.get('/excluir-conta', async (_request, reply) =>
    sendHtml(reply, sitePage('Excluir a sua conta', ACCOUNT_DELETION_PAGE)),
  );

  // The deletion text links here in the same way. Since both bodies are built at load, a change to
  // their wording shows only after the server restarts.
  app.get('/politica-de-privacidade', async (_request, reply) =>
    sendHtml(reply, sitePage('Política de privacidade', PRIVACY_PAGE)),
  );
}
