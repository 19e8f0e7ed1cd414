/*
 * Drives the video, prayer and notification lists through a browser, and checks what appears
 * against what the server holds. Each journey first prepares its server data, then sets up the
 * recorder of opened links or shares, and only then signs in and walks the screens. The helpers
 * search, scrollToEnd and goBack act on whichever list is on screen, so a journey must have opened
 * one before calling them. The notification journey also depends on the order in which it adds its
 * rows, because it expects the last one added at the top.
 */
import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { apiToken, unreadOnServer } from './support/api';
import { captureOpenedLinks, recordShares } from './support/fakes';
import { expect, test } from './support/fixtures';
import { DEMO, serverCommand } from './support/server';
import { signIn } from './support/session';
import { shown } from './support/ui';

/**
 * Filling replaces what the field held, so one search can follow another on the same screen
 * without clearing it first.
 */
async function search(page: Page, text: string) {
  await shown(page, 'InputPesquisa').fill(text);
  await shown(page, 'ButtonPesquisa').getByText('Buscar', { exact: true }).click();
}

/** Scrolls a list by the wheel, as a member would, until its end comes near. */
async function scrollToEnd(page: Page, list: Locator) {
  // Wheel events go to whatever lies under the pointer, so the hover must come first or another
  // element might scroll.
  await list.hover();
  await page.mouse.wheel(0, 5000);
}

async function goBack(page: Page) {
  await shown(page, 'LinkVoltar').click();
}

test.describe('videos', () => {
  test('pages, search, nothing found, and a tap opens the video', async ({ page }) => {
    // Set up ahead of sign-in so that it is in place for the whole journey. It yields a function
    // that is called again whenever the links opened so far are needed.
    const opened = await captureOpenedLinks(page);
    await signIn(page, DEMO);
    await shown(page, 'MenuItemVideo').click();

    const rows = shown(page, 'VideoItem');
    // Ten rows make up the first page. The later count above 10 therefore shows that scrolling
    // brought in another page.
    await expect(rows).toHaveCount(10);
    await expect(shown(page, 'HeaderNome')).toHaveText('Videos');

    const list = shown(page, 'VideosList');
    await scrollToEnd(page, list);
    await expect.poll(() => rows.count()).toBeGreaterThan(10);

    await search(page, 'novena');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const titles = await rows.allInnerTexts();
    // Fewer than ten titles means the result is shorter than even one full page, so the scrolled
    // list was really narrowed.
    expect(titles.length).toBeLessThan(10);
    for (const title of titles) expect(title).toMatch(/Novena/i);

    await rows.first().click();
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0]).toMatch(/^https:\/\/youtu\.be\/[\w-]{11}$/);
    // The tap opened the link but left the search result in place, with as many rows as before.
    await expect(rows).toHaveCount(titles.length);

    // Six random characters make a term that no title should contain, which leads to the empty
    // result.
    await search(page, `nada-${randomUUID().slice(0, 6)}`);
    await expect(page.getByText('Nenhum vídeo encontrado', { exact: true })).toBeVisible();
    await expect(rows).toHaveCount(0);
  });
});

test.describe('prayers', () => {
  test('search, an HTML and a plain prayer, share, and back to the list', async ({
    page,
    request,
  }) => {
    // The share text further down contains the prayer's id, which the screen does not show, so it
    // is fetched from the server with the member's own token.
    const token = await apiToken(request, DEMO);
    const found = await request.get('/api/oracoes?page=1&title=pai%20nosso', {
      headers: { authorization: `Bearer ${token}` },
    });
    const prayerId = (await found.json()).data[0].id;
    // The random part keeps this prayer apart from those added by other runs, so searching for the
    // full title gives exactly one row.
    const title = `Oração E2E ${randomUUID().slice(0, 8)}`;
    // The text carries a tag and an ampersand on purpose: in a plain prayer both must later appear
    // as typed.
    await serverCommand('add-prayer', '--title', title, '--text', 'Senhor, <b>guiai</b> & guardai');

    const shares = await recordShares(page);
    await signIn(page, DEMO);
    await shown(page, 'MenuItemOracao').click();
    const rows = shown(page, 'DadosItem');
    await expect(rows.first()).toBeVisible();
    await expect(shown(page, 'HeaderNome')).toHaveText('Orações');

    // Scrolled down, a prayer opened and closed: the list is back where it was.
    const list = shown(page, 'DadosList');
    await list.hover();
    await page.mouse.wheel(0, 300);
    // The wheel call returns before the scrolling has taken effect, so the offset is read only
    // once it has left 0.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const offset = await list.evaluate((element) => element.scrollTop);
    // Scrolling may have loaded further rows, so the number is taken here instead of assuming ten.
    // The list must come back with the same number after the prayer is closed.
    const listed = await rows.count();
    await rows.filter({ hasText: 'Santo Anjo' }).click();
    await expect(shown(page, 'ViewTitle')).toHaveText('Santo Anjo');
    await goBack(page);
    await expect(rows).toHaveCount(listed);
    // Polled because the position may be set again a moment after the rows are drawn. It must be
    // the very same offset, not merely a scrolled one.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(offset);

    // An HTML prayer: its markup drawn, not shown.
    await search(page, 'pai nosso');
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await expect(shown(page, 'HeaderNome')).toHaveText('Oração');
    await expect(shown(page, 'ViewTitle')).toHaveText('Pai Nosso');
    const prayer = shown(page, 'BoxContent');
    await expect(prayer.getByText(/santificado seja/)).toBeVisible();
    // If the markup were printed as text, a "<" from some tag would show up here.
    await expect(prayer).not.toContainText('<');

    await shown(page, 'BtCompartilharOracao').click();
    // Taken from the open page, so the expected links fit whatever host and port the tests run
    // against.
    const origin = new URL(page.url()).origin;
    // Comparing the whole array also proves that one tap made exactly one share. The space before
    // each line break is part of the expected text.
    expect(await shares()).toEqual([
      {
        title: 'Pai Nosso',
        text:
          `Acesse ${origin}/app/oracao/${prayerId} para ver a oração. \n` +
          'Caso deseje ver mais orações, receber conselhos do Padre Quiren e muito mais. \n' +
          `Baixe o aplicativo: Dovrela, acessando ${origin}/aplicativo`,
      },
    ]);

    // Back: the list as it was, search text included.
    await goBack(page);
    await expect(shown(page, 'InputPesquisa')).toHaveValue('pai nosso');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveText('Pai Nosso');

    // A plain prayer: italic, markup as written.
    await search(page, title);
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    // A plain prayer is drawn in a different element from the HTML one, which was found under
    // BoxContent.
    const plain = shown(page, 'ConselhoText');
    await expect(plain).toHaveText('Senhor, <b>guiai</b> & guardai');
    await expect(plain).toHaveCSS('font-family', /Montserrat-Italic/);
  });
});

test.describe('notifications', () => {
  test('rows, a link row opens its link, and the badge follows the server', async ({
    page,
    request,
    member,
  }) => {
    const link = `https://example.org/aviso-${randomUUID().slice(0, 6)}`;
    // Addresses each notification to this test's member. The calls are awaited one after another,
    // so the order of creation is fixed and "Aviso mais novo" is the newest.
    const add = (...args: string[]) =>
      serverCommand('add-notification', '--email', member.email, ...args);
    for (let index = 1; index <= 8; index += 1) await add('--title', `Aviso ${index}`);
    await add('--type', 'html', '--title', 'Destaque', '--message', '<p>Em <b>destaque</b></p>');
    await add('--title', 'Aviso com link', '--link', link);
    await add('--title', 'Aviso mais novo');

    // What the server counts as unread, asked the way the dashboard asks.
    const serverCount = unreadOnServer(request, member);
    // A new member also sees the notifications sent to everyone.
    const unread = await serverCount();
    // The lower limit is the member's own rows: 8 numbered, 1 HTML, 1 with a link and 1 newest
    // make 11. The upper limit is two pages of ten, so the single scroll at the end can bring in
    // everything that is left.
    expect(unread).toBeGreaterThanOrEqual(11);
    expect(unread).toBeLessThanOrEqual(20);

    const opened = await captureOpenedLinks(page);
    await signIn(page, member);
    const badge = shown(page, 'NotificacaoTotal');
    await expect(badge).toHaveText(String(unread));

    await shown(page, 'FooterItemNotificacao').click();
    await expect(shown(page, 'HeaderNome')).toHaveText('Notificações');
    // Rows with a link carry a different test id from the others. One selector for both counts
    // them together and keeps their order on screen.
    const rows = page.locator(
      '[data-testid="DadosItem"]:visible, [data-testid="DadosItemLink"]:visible',
    );
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toHaveText('Aviso mais novo');
    // An exact match respects case, so this finds the bold "destaque" of the message and not the
    // title "Destaque". The bold part having an element of its own shows that the HTML was drawn.
    await expect(shown(page, 'DadosItem').getByText('destaque', { exact: true })).toBeVisible();

    // Page 1 was marked read: the badge falls to the server's new count.
    await expect.poll(serverCount).toBe(unread - 10);
    // With 14 unread, for example, the badge goes from 14 to 4 once the first ten rows are on
    // screen.
    await expect(badge).toHaveText(String(unread - 10));

    const linkRow = shown(page, 'DadosItemLink').filter({ hasText: 'Aviso com link' });
    await expect(linkRow).toHaveText('Aviso com link');
    await linkRow.click();
    await expect.poll(opened).toEqual([link]);

    await scrollToEnd(page, shown(page, 'DadosList'));
    // Nothing was read before this journey, so the full list is as long as the first unread count.
    await expect(rows).toHaveCount(unread);
    // With the second page read nothing is left unread, and the badge disappears instead of
    // showing 0.
    await expect(badge).toHaveCount(0);
  });
});
