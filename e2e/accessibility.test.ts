/*
 * Walks the guest and member screens in a browser, scanning them with axe and asking the page
 * directly about headings, banners, lists and colours. One function registers the screen walks and
 * two groups call it, so the same tests run in the default look and with more contrast requested.
 * Each check waits for the screen before scanning, because axe judges whatever is rendered at that
 * moment. Exact colours, list positions and spoken names are asserted separately, next to the
 * scans.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './support/a11y';
import { createMember, mailbox, resetCode } from './support/api';
import { serverCommand } from './support/server';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import { button, field, heading, openAsGuest, shown } from './support/ui';

/** One `h1` per screen, and the header a banner of its own, outside the main content. */
async function expectOneTitleAndTopLevelBanner(page: Page, screen: string): Promise<void> {
  // Counts visible headings, so an h1 that is in the DOM but hidden doesn't fail the check.
  await expect(page.locator('h1:visible'), `h1 on ${screen}`).toHaveCount(1);
  // An element with no client rects isn't rendered, so hidden banners are skipped. The closest()
  // call climbs the ancestors to find a main region around the banner.
  const bannersInMain = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('header, [role="banner"]')).filter(
        (banner) => banner.getClientRects().length > 0 && banner.closest('main, [role="main"]'),
      ).length,
  );
  expect(bannersInMain, `banners inside main on ${screen}`).toBe(0);
}

/** Waits for the screen named by its heading, then checks it. */
async function check(page: Page, screen: string): Promise<void> {
  // The heading has to come first: the absence of LoadingView alone would also hold before the
  // screen has drawn anything.
  await expect(heading(page, screen)).toBeVisible();
  await expect(page.getByTestId('LoadingView')).toHaveCount(0);
  await expectNoSeriousViolations(page, screen);
  await expectOneTitleAndTopLevelBanner(page, screen);
}

/** axe's contrast rule on the elements of `selector`: each one measured, none failing. */
async function expectContrastPasses(page: Page, selector: string, what: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withRules(['color-contrast'])
    .analyze();
  expect(
    results.violations.flatMap((violation) => violation.nodes.map((node) => node.target)),
    what,
  ).toEqual([]);
  // An empty violation list is also what a scan that measured nothing returns. Pairs axe could not
  // decide (incomplete) count here as found, which is why callers pin the colours as well.
  expect(results.passes.length + results.incomplete.length, `${what} measured`).toBeGreaterThan(0);
}

/**
 * Registers its tests in whichever describe block calls it, so they take on that group's options.
 * The timeout is likewise set on the calling group and reaches the other tests declared there.
 */
function walkEveryScreen() {
  // Each walk visits many screens in one signed-in session.
  test.describe.configure({ timeout: 180_000 });

  test('the guest screens, a form in error and the alert', async ({ page, request, member }) => {
    await openAsGuest(page);
    await check(page, 'Boas-vindas');
    await button(page, 'Já tenho conta').click();
    await check(page, 'Entrar');
    // Submitting the empty form produces the field errors; the wrong password further down
    // produces the alert instead, so both kinds of error are scanned.
    await button(page, 'Acessar').click();
    await expect(field(page, 'E-mail')).toHaveAttribute('aria-invalid', 'true');
    await expectNoSeriousViolations(page, 'Entrar with errors');
    await field(page, 'E-mail').fill(member.email);
    await field(page, 'Senha').fill('not-the-password');
    await button(page, 'Acessar').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expectNoSeriousViolations(page, 'the alert');
    await page.getByTestId('AlertOk').click();

    await button(page, 'Criar minha conta').click();
    await check(page, 'Criar conta');
    await page.goBack();
    await button(page, 'Esqueci minha senha').click();
    await check(page, 'Recuperação de senha');
    // Read before the reset is requested, so that resetCode has a mark to tell the new message
    // from earlier ones; 0 stands for an empty mailbox.
    const before = (await mailbox(request, member.email))[0]?.id ?? 0;
    await field(page, 'E-mail').fill(member.email);
    await button(page, 'Recuperar').click();
    await check(page, 'Alteração da senha');
    const code = await resetCode(request, member.email, before);
    await field(page, 'Código').fill(code);
    await field(page, 'Nova senha (mín. 6 dígitos)').fill('nova-senha-42');
    await field(page, 'Confirmar a nova senha').fill('nova-senha-42');
    await button(page, 'Alterar a senha').click();
    await expect(page.getByText('A sua senha foi alterada com SUCESSO!')).toBeVisible();
    await expectNoSeriousViolations(page, 'SignMsgReset');
  });

  test('every member screen', async ({ page, request }) => {
    // This member is created with dm: 1, while the test below opens /missa with the fixture member
    // to cover the screen for those not protected yet.
    const member = await createMember(request, { dm: 1 });
    await serverCommand(
      'add-notification',
      '--email',
      member.email,
      '--type',
      'html',
      '--title',
      'Com link',
      '--message',
      '<p>Veja <a href="https://example.org/aviso">o aviso</a></p>',
    );
    await signIn(page, member);
    // The dashboard is scanned without check(), which would wait for a heading with the name it is
    // given.
    await expectNoSeriousViolations(page, 'Dashboard');
    await expectOneTitleAndTopLevelBanner(page, 'Dashboard');
    for (const [address, screen] of [
      ['/videos', 'Videos'],
      ['/oracoes', 'Orações'],
      ['/notificacoes', 'Notificações'],
      ['/minha-conta', 'Minha Conta'],
      ['/conselho', 'Pedir Conselho'],
      ['/missa', 'Missa'],
      ['/orvenatos', 'Orvenatos'],
    ]) {
      // Each goto loads the app afresh, so the walk also depends on the login surviving a page
      // load.
      await page.goto(address);
      await check(page, screen);
    }
    await page.goto('/oracoes');
    await page.getByTestId('DadosItem').first().click();
    await check(page, 'Oração');
    await page.goto('/conselho');
    await page.getByTestId('BtPedirConselho').click();
    await check(page, 'Conselho');
  });

  test('the screen for members who are not protected yet', async ({ page, member }) => {
    await signIn(page, member);
    await page.goto('/missa');
    await check(page, 'Missa');
  });
}

test.describe('accessibility, default look', () => {
  walkEveryScreen();
});

test.describe('accessibility, more contrast asked for', () => {
  // Applies to the whole group, including the tests walkEveryScreen() registers in it.
  test.use({ contrast: 'more' });
  walkEveryScreen();

  test('the read-only e-mail, the links of notifications and the badge reach 4.5:1', async ({
    page,
    member,
  }) => {
    await serverCommand(
      'add-notification',
      '--email',
      member.email,
      '--type',
      'html',
      '--title',
      'Com link',
      '--message',
      '<p>Veja <a href="https://example.org/aviso">o aviso</a></p>',
    );
    await signIn(page, member);
    const badge = shown(page, 'NotificacaoTotal');
    await expect(badge).toBeVisible();
    await expectContrastPasses(page, '[data-testid="NotificacaoTotal"]', 'the badge');
    // Where the backdrop is a picture axe may leave a pair unmeasured: the colours are pinned too.
    await expect(badge).toHaveCSS('background-color', 'rgb(197, 0, 0)');

    await shown(page, 'FooterItemNotificacao').click();
    const link = page.getByText('o aviso', { exact: true }).locator('visible=true');
    await expect(link).toBeVisible();
    // axe takes a CSS selector, and this link was found by its text, so it is tagged with an
    // attribute the selector can name. The tag lives on this DOM element and would be lost if the
    // element were replaced before the scan.
    await link.evaluate((element) => element.setAttribute('data-probe', 'link'));
    await expectContrastPasses(page, '[data-probe="link"]', 'the links of notifications');
    await expect(link).toHaveCSS('color', 'rgb(159, 197, 255)');

    await page.goto('/minha-conta');
    await expect(shown(page, 'email')).toHaveValue(member.email);
    await expectContrastPasses(page, '[data-testid="email"]', 'the read-only e-mail');
    await expect(shown(page, 'email')).toHaveCSS('color', 'rgb(185, 185, 189)');
  });

  test('labels on yellow are drawn dark', async ({ page }) => {
    await openAsGuest(page);
    const label = button(page, 'Já tenho conta').getByText('Já tenho conta');
    // rgb(5, 24, 47) is #05182f, the same night blue the app config uses for its backgrounds.
    await expect(label).toHaveCSS('color', 'rgb(5, 24, 47)');
  });
});

test.describe('what a screen reader reads of the structure', () => {
  test('the lists are lists, the search a landmark, the badge a count in words', async ({
    page,
    member,
  }) => {
    // Several unread notices are needed because the names asserted below are in the plural.
    for (let index = 1; index <= 4; index += 1) {
      await serverCommand('add-notification', '--email', member.email, '--title', `Aviso ${index}`);
    }
    await signIn(page, member);
    const badge = shown(page, 'NotificacaoTotal');
    // The number is read from the badge and reused in the expected names: a badge showing 4 must
    // be announced as "4 notificações não lidas", and its button must carry the same words.
    const count = Number(await badge.textContent());
    expect(count).toBeGreaterThan(1);
    await expect(badge).toHaveAccessibleName(`${count} notificações não lidas`);
    await expect(button(page, `Notificações, ${count} notificações não lidas`)).toBeVisible();

    for (const [address, screen] of [
      ['/oracoes', 'Orações'],
      ['/videos', 'Videos'],
      ['/notificacoes', 'Notificações'],
    ]) {
      await page.goto(address);
      await expect(heading(page, screen)).toBeVisible();
      const list = page.getByRole('list');
      await expect(list).toHaveCount(1);
      const items = list.getByRole('listitem');
      await expect(items.first()).toBeVisible();
      const shownRows = await items.count();
      await expect(items.first()).toHaveAttribute('aria-posinset', '1');
      // The set size may exceed the rows present, since a list can render part of its data: with
      // 10 rows in the DOM, a size of 40 passes and 9 fails.
      expect(Number(await items.first().getAttribute('aria-setsize'))).toBeGreaterThanOrEqual(
        shownRows,
      );
      // The prayer and video lists must each have one search landmark, the notifications list
      // none.
      await expect(page.getByRole('search')).toHaveCount(screen === 'Notificações' ? 0 : 1);
    }

    await page.goto('/orvenatos');
    await expect(heading(page, 'Orvenatos')).toBeVisible();
    await expect(page.getByRole('list')).toHaveCount(1);
    await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(4);
  });

  test('the prayer title is a heading under the screen title', async ({ page, member }) => {
    await signIn(page, member);
    await page.goto('/oracoes');
    const first = shown(page, 'DadosItem').first();
    // Read before the click, while the row is still on screen, then compared with the h2 of the
    // prayer it opens.
    const title = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect(page.locator('h1:visible')).toHaveText('Oração');
    await expect(page.locator('h2:visible')).toHaveText(title);
  });
});
