import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './support/a11y';
import { createMember, mailbox, resetCode } from './support/api';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import { button, field, heading, openAsGuest } from './support/ui';

/** Waits for the screen named by its heading, then checks it. */
async function check(page: Page, screen: string): Promise<void> {
  await expect(heading(page, screen)).toBeVisible();
  await expect(page.getByTestId('LoadingView')).toHaveCount(0);
  await expectNoSeriousViolations(page, screen);
}

function walkEveryScreen() {
  // Each walk visits many screens in one signed-in session.
  test.describe.configure({ timeout: 180_000 });

  test('the guest screens, a form in error and the alert', async ({ page, request, member }) => {
    await openAsGuest(page);
    await check(page, 'Boas-vindas');
    await button(page, 'Já tenho conta').click();
    await check(page, 'Entrar');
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
    const member = await createMember(request, { dm: 1 });
    await signIn(page, member);
    await expectNoSeriousViolations(page, 'Dashboard');
    for (const [address, screen] of [
      ['/videos', 'Videos'],
      ['/oracoes', 'Orações'],
      ['/notificacoes', 'Notificações'],
      ['/minha-conta', 'Minha Conta'],
      ['/conselho', 'Pedir Conselho'],
      ['/missa', 'Missa'],
      ['/orvenatos', 'Orvenatos'],
    ]) {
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
  test.use({ contrast: 'more' });
  walkEveryScreen();

  test('labels on yellow are drawn dark', async ({ page }) => {
    await openAsGuest(page);
    const label = button(page, 'Já tenho conta').getByText('Já tenho conta');
    await expect(label).toHaveCSS('color', 'rgb(5, 24, 47)');
  });
});
