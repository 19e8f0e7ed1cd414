/*
 * Checks what the app keeps on the device: lists and prayers already read, the day's advice,
 * favourites and the reading size. The offline tests first visit screens while connected, then let
 * the service worker take over the page, and only then cut the network, so the order of those
 * steps matters. Favourites are checked for belonging to one member, even in the same browser. The
 * reading-size tests measure computed font sizes and element edges in the page itself.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { createMember } from './support/api';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import { expectDashboard, shown, signOutThroughUi } from './support/ui';

/**
 * Fixes the form of the notice, day/month and hours:minutes, but not the moment, which differs
 * from run to run. The anchors rule out any further text.
 */
const NOTICE = /^Sem conexão · salvo em \d\d\/\d\d às \d\d:\d\d$/;

async function goBack(page: Page) {
  await shown(page, 'LinkVoltar').click();
}

/** Opens the prayer in the given row of the list and answers its id and text. */
async function readPrayer(page: Page, row: number): Promise<{ id: string; title: string }> {
  // Rows count from 0. The title is read before the tap, while the list is still on screen.
  const item = shown(page, 'DadosItem').nth(row);
  const title = (await item.innerText()).trim();
  await item.click();
  await expect(shown(page, 'BoxContent')).toBeVisible();
  // The address must have changed before the id is cut from it, or the last path segment would be
  // that of the list.
  await expect(page).toHaveURL(/\/oracoes\/[^/]+$/);
  // Decoded here, so a caller building an address from the id has to encode it again.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  return { id, title };
}

/** The page is served by the app's service worker from the next load on. */
async function installed(page: Page) {
  // A page that was loaded before the worker became active is normally not controlled by it. Hence
  // the wait for an active worker, then a reload, then the poll until a controller is present.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test.describe('offline reading', () => {
  test('what a member read opens without the network, under the notice, then fresh again', async ({
    page,
    context,
    member,
  }) => {
    await signIn(page, member);
    await shown(page, 'MenuItemOracao').click();
    const read: { id: string; title: string }[] = [];
    for (const row of [0, 1, 2]) {
      read.push(await readPrayer(page, row));
      // The renderer chunk of an HTML prayer is in by now.
      await page.waitForTimeout(300);
      await goBack(page);
    }
    await shown(page, 'FooterItemNotificacao').click();
    await expect(shown(page, 'DadosItem').first()).toBeVisible();
    // Comes after the reading, so the page that goes offline is already in the worker's hands.
    await installed(page);

    // From here on, even the page's own document has to come from the worker, because goto makes a
    // full load.
    await context.setOffline(true);
    await page.goto('/');
    await expectDashboard(page, member.firstName);
    await expect(shown(page, 'OfflineNotice')).toHaveText(NOTICE);

    await shown(page, 'MenuItemOracao').click();
    await expect(shown(page, 'OfflineNotice')).toHaveText(NOTICE);
    // A kept list is shown with the notice alone. The alert is for the case where nothing was
    // kept, as in the next test.
    await expect(page.getByTestId('AlertModal')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'prayers list offline');
    for (const prayer of read) {
      await page.getByText(prayer.title, { exact: true }).first().click();
      await expect(shown(page, 'BoxContent')).toBeVisible();
      // A visible box could still be empty, so at least one character other than white space is
      // required.
      await expect(shown(page, 'BoxContent')).not.toHaveText(/^\s*$/);
      await goBack(page);
    }

    // Opened from its address, the prayer is the kept copy.
    await page.goto(`/oracoes/${encodeURIComponent(read[1].id)}`);
    // The title may occur more than once on the page, and Playwright refuses to check a locator
    // with several matches, so one is picked.
    await expect(page.getByText(read[1].title, { exact: true }).last()).toBeVisible();
    await expect(shown(page, 'OfflineNotice')).toHaveText(NOTICE);
    const text = shown(page, 'BoxContent');
    await expect(text).toBeVisible();
    expect((await text.innerText()).length).toBeGreaterThan(20);

    await page.goto('/notificacoes');
    await expect(shown(page, 'DadosItem').first()).toBeVisible();
    await expect(shown(page, 'OfflineNotice')).toHaveText(NOTICE);

    // Back online, a newly loaded list must drop the notice. The dashboard reached by going back
    // gets up to 15 seconds to do the same.
    await context.setOffline(false);
    await page.goto('/oracoes');
    await expect(shown(page, 'DadosItem').first()).toBeVisible();
    await expect(shown(page, 'OfflineNotice')).toHaveCount(0);
    await goBack(page);
    await expect(shown(page, 'OfflineNotice')).toHaveCount(0, { timeout: 15_000 });
  });

  test('with nothing kept the list says there is no connection', async ({
    page,
    context,
    member,
  }) => {
    await signIn(page, member);
    await installed(page);
    await context.setOffline(true);
    // The video list has not been opened by this new member before, so there is no copy to fall
    // back on.
    await shown(page, 'MenuItemVideo').click();
    await expect(page.getByTestId('AlertModal')).toBeVisible();
    // The alert is closed first, then the list itself must still explain why it is empty.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(
      page.getByText('Sem conexão. Tente novamente quando estiver online.', { exact: true }),
    ).toBeVisible();
    await context.setOffline(false);
  });

  test("today's advice: a reload, back and forward show it again, asked once", async ({
    page,
    member,
  }) => {
    // Counts requests as the page sends them, whether or not they succeed. The listener stays
    // attached across reloads, so a repeated question after the reload, back or forward would
    // raise the count above 1.
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/pedir-conselho') asked += 1;
    });
    await signIn(page, member);
    await shown(page, 'MenuItemConselho').click();
    await shown(page, 'BtPedirConselho').click();
    const adviceText = shown(page, 'ConselhoText');
    await expect(adviceText).toBeVisible();
    const advice = (await adviceText.innerText()).trim();
    expect(advice.length).toBeGreaterThan(10);

    await page.reload();
    await expect(shown(page, 'ConselhoText')).toHaveText(advice);
    // Back leads to the screen with the button, and forward must show the same advice without a
    // new tap.
    await page.goBack();
    await expect(shown(page, 'BtPedirConselho')).toBeVisible();
    await page.goForward();
    await expect(shown(page, 'ConselhoText')).toHaveText(advice);
    await expect(page.getByTestId('AlertModal')).toHaveCount(0);
    expect(asked).toBe(1);
  });

  test('favourites: two added, filtered, one removed; another member sees none', async ({
    page,
    request,
    member,
  }) => {
    await signIn(page, member);
    await shown(page, 'MenuItemOracao').click();
    const added: string[] = [];
    // The third row is marked before the first, so the order of adding is the reverse of the order
    // in the list. That lets the check below tell the two apart.
    for (const row of [2, 0]) {
      const { title } = await readPrayer(page, row);
      await page.getByRole('button', { name: 'Favoritar' }).click();
      await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
      added.push(title);
      await goBack(page);
    }
    await expectNoSeriousViolations(page, 'prayers list with the filter');
    await shown(page, 'FiltroFavoritas').click();
    await expect(shown(page, 'DadosItem')).toHaveCount(2);
    // The filter lists favourites in the order they were added: the title from row 2 comes first,
    // then the one from row 0.
    expect((await shown(page, 'DadosItem').allInnerTexts()).map((title) => title.trim())).toEqual(
      added,
    );

    await shown(page, 'DadosItem').first().click();
    await page.getByRole('button', { name: 'Remover dos favoritos' }).click();
    await expect(page.getByRole('button', { name: 'Favoritar' })).toBeVisible();
    await goBack(page);
    await expect(shown(page, 'DadosItem')).toHaveCount(1);
    // The first favourite, added[0], was removed, which leaves added[1].
    await expect(shown(page, 'DadosItem')).toHaveText(added[1]);

    await shown(page, 'FooterItemHome').click();
    // The second member signs in on the same page, so anything kept on the device without regard
    // to its owner would show up here.
    await signOutThroughUi(page);
    const other = await createMember(request, { name: 'Joaquim Pereira' });
    await signIn(page, other);
    await shown(page, 'MenuItemOracao').click();
    await shown(page, 'FiltroFavoritas').click();
    await expect(shown(page, 'DadosItem')).toHaveCount(0);
    await expect(page.getByText(/Nenhuma oração favorita/)).toBeVisible();
  });
});

test.describe('reading size', () => {
  // 320 sets a narrow phone width. 0 is falsy and keeps the viewport of the running project, and
  // also leaves the width out of the test's name.
  for (const width of [320, 0]) {
    test(`at 200 %${width ? ` on ${width} px` : ''}: only the reading text grows, nothing spills`, async ({
      page,
      member,
    }, testInfo) => {
      if (width) await page.setViewportSize({ width, height: 640 });
      await signIn(page, member);
      await shown(page, 'MenuItemOracao').click();
      await readPrayer(page, 0);
      const text = shown(page, 'BoxContent');
      // Measures the first element without child elements that holds more than 20 characters, so a
      // short heading or an empty wrapper is not taken for the reading text. If there is none, the
      // box itself is measured.
      const sizeOf = () =>
        text.evaluate((box) => {
          const leaf = Array.from(box.querySelectorAll('*')).find(
            (node) => node.childElementCount === 0 && (node.textContent ?? '').trim().length > 20,
          );
          return parseFloat(getComputedStyle(leaf ?? box).fontSize);
        });
      const before = await sizeOf();
      // The title's size is taken before the change too, since it must stay exactly the same while
      // the text grows.
      const title = await shown(page, 'ViewTitle').evaluate((node) =>
        parseFloat(getComputedStyle(node.querySelector('*')!).fontSize),
      );
      // Three taps lead from the starting size to 200 %, as the label below confirms.
      for (let step = 0; step < 3; step += 1) {
        await page.getByRole('button', { name: 'Aumentar o texto' }).click();
      }
      await expect(page.getByText('200%', { exact: true })).toBeVisible();
      // A precision of 0 accepts a difference below half a pixel, so 18 px may become anything
      // between 35.5 and 36.5.
      expect(await sizeOf()).toBeCloseTo(before * 2, 0);
      expect(
        await shown(page, 'ViewTitle').evaluate((node) =>
          parseFloat(getComputedStyle(node.querySelector('*')!).fontSize),
        ),
      ).toBe(title);
      // Counts elements of the prayer that stick out sideways. Those without width are left out,
      // and one pixel is allowed for rounding: on 320 px a right edge at 321 passes and one at
      // 321.5 counts.
      const spill = await page.evaluate(() => {
        const width = document.documentElement.clientWidth;
        return Array.from(document.querySelectorAll('[data-testid="BoxContent"] *')).filter(
          (node) => {
            const rect = node.getBoundingClientRect();
            return rect.width > 0 && (rect.right > width + 1 || rect.left < -1);
          },
        ).length;
      });
      expect(spill).toBe(0);
      await expectNoSeriousViolations(page, `prayer at 200 % (${testInfo.project.name})`);

      // Remembered on the device.
      await page.reload();
      await expect(page.getByText('200%', { exact: true })).toBeVisible();
    });
  }

  test("follows the browser's own text size", async ({ page, member }) => {
    // The browser's text size is set through the DevTools protocol, which Playwright offers only
    // for Chromium. It is done before sign-in, so the app starts with it.
    const client = await page.context().newCDPSession(page);
    await client.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 16 } });
    await signIn(page, member);
    await shown(page, 'MenuItemOracao').click();
    await readPrayer(page, 0);
    // The app's own setting is still at 100 %, so the larger text measured next comes from the
    // browser alone.
    await expect(page.getByText('100%', { exact: true })).toBeVisible();
    // Picks its element by the same rule as the test above. Which size results depends on how the
    // first prayer is written, so several are accepted, for example 27 from 18 times 1.5.
    const size = await shown(page, 'BoxContent').evaluate((box) => {
      const leaf = Array.from(box.querySelectorAll('*')).find(
        (node) => node.childElementCount === 0 && (node.textContent ?? '').trim().length > 20,
      );
      return parseFloat(getComputedStyle(leaf ?? box).fontSize);
    });
    // 1.5 times the usual size (16 px plain; 18 px or 28 px in HTML), as 24 px is 1.5 times 16.
    expect([24, 27, 42]).toContain(Math.round(size));
  });
});
