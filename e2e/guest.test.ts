/*
 * Covers what a person without a session can do: create an account, recover a password and sign
 * in, each with its refusals. Controls are found by their visible names and alerts by role. The
 * recovery tests note the state of the mailbox, ask for a code through the form and then read it
 * from the mail. Where a password is set, changed or refused, a sign-in at the end shows which one
 * the server really accepts.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';

import { mailbox, resetCode } from './support/api';
import { expect, test } from './support/fixtures';
import { submitSignInForm } from './support/session';
import {
  button,
  expectAlert,
  expectDashboard,
  expectHome,
  field,
  openAsGuest,
  watchForSplash,
} from './support/ui';

/**
 * Starts on Home, where the first button opens the form, and stops at the submitting click without
 * waiting for a result, so each caller checks its own success or refusal. Password and
 * confirmation are separate values to let a test type two different ones.
 */
async function fillSignUp(
  page: Page,
  values: { name: string; email: string; password: string; confirm: string },
): Promise<void> {
  await button(page, 'Criar minha conta').click();
  await field(page, 'Nome').fill(values.name);
  await field(page, 'E-mail').fill(values.email);
  await field(page, 'Senha (mín. 6 dígitos)').fill(values.password);
  await field(page, 'Confirmar a senha').fill(values.confirm);
  await button(page, 'Criar conta').click();
}

const newEmail = () => `e2e.guest.${randomUUID().slice(0, 12)}@exemplo.com.br`;

test.describe('guest screens', () => {
  test('sign up a new account, then sign in with it', async ({ page }) => {
    const email = newEmail();
    await openAsGuest(page);
    await fillSignUp(page, {
      name: 'Beatriz Nogueira',
      email,
      password: 'senha-forte-1',
      confirm: 'senha-forte-1',
    });
    await expect(page.getByText('A sua conta foi criada com SUCESSO!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Parabéns' })).toBeVisible();
    await button(page, 'Fazer login').click();
    // The success text alone would not prove that the account was stored with this password;
    // signing in does.
    await submitSignInForm(page, { email, password: 'senha-forte-1' });
    await expectDashboard(page, 'Beatriz');
  });

  test('two different passwords: "Ops!" / "Senhas não coincidem."', async ({ page }) => {
    await openAsGuest(page);
    await fillSignUp(page, {
      name: 'Beatriz Nogueira',
      email: newEmail(),
      password: 'senha-forte-1',
      confirm: 'senha-forte-2',
    });
    await expectAlert(page, 'Ops!', 'Senhas não coincidem.', { byRole: true });
    // Name and e-mail come back as typed; the passwords are to be typed again.
    await expect(field(page, 'Nome')).toHaveValue('Beatriz Nogueira');
    // The address was generated inside the call above and not kept, so its fixed beginning is
    // compared.
    await expect(field(page, 'E-mail')).toHaveValue(/^e2e\.guest\./);
    await expect(field(page, 'Senha (mín. 6 dígitos)')).toHaveValue('');
    await expect(field(page, 'Confirmar a senha')).toHaveValue('');
  });

  test('an e-mail in use: "Ops!" with the server\'s reason', async ({ page, member }) => {
    await openAsGuest(page);
    // The passwords agree and are long enough, which leaves the address, already held by the
    // fixture's member, as the reason for the refusal.
    await fillSignUp(page, {
      name: 'Outra Pessoa',
      email: member.email,
      password: 'senha-forte-1',
      confirm: 'senha-forte-1',
    });
    await expectAlert(page, 'Ops!', 'Este e-mail já está em uso.', { byRole: true });
  });

  test('"Esqueci minha senha": a code from the mailbox sets a new password', async ({
    page,
    request,
    member,
  }) => {
    // The id of the first listed message, or 0 for an empty mailbox, is read before a code is
    // requested and handed to resetCode afterwards. Read later, it could already be the id of the
    // new mail.
    const before = (await mailbox(request, member.email))[0]?.id ?? 0;
    await openAsGuest(page);
    await button(page, 'Esqueci minha senha').click();
    await expect(page.getByRole('heading', { name: 'Recuperação de senha' })).toBeVisible();
    await field(page, 'E-mail').fill(member.email);
    await button(page, 'Recuperar').click();
    await expect(page.getByRole('heading', { name: 'Alteração da senha' })).toBeVisible();
    await expect(
      page.getByText(
        `Informe no campo abaixo o código enviado para a caixa do e-mail ${member.email}.`,
      ),
    ).toBeVisible();

    const code = await resetCode(request, member.email, before);
    await field(page, 'Código').fill(code);
    await field(page, 'Nova senha (mín. 6 dígitos)').fill('nova-senha-42');
    await field(page, 'Confirmar a nova senha').fill('nova-senha-42');
    await button(page, 'Alterar a senha').click();
    await expect(page.getByText('A sua senha foi alterada com SUCESSO!')).toBeVisible();

    await button(page, 'Fazer login').click();
    await submitSignInForm(page, { email: member.email, password: 'nova-senha-42' });
    await expectDashboard(page, member.firstName);
  });

  test('a wrong code: "Ocorreu um erro ao alterar a senha!"', async ({ page, request, member }) => {
    const before = (await mailbox(request, member.email))[0]?.id ?? 0;
    await openAsGuest(page);
    await button(page, 'Esqueci minha senha').click();
    await field(page, 'E-mail').fill(member.email);
    await button(page, 'Recuperar').click();
    await expect(page.getByRole('heading', { name: 'Alteração da senha' })).toBeVisible();
    const code = await resetCode(request, member.email, before);
    // The code typed must differ from the real one. If the real code is 482913, 000000 is wrong
    // already; if it happens to be 000000, 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    await field(page, 'Código').fill(wrong);
    await field(page, 'Nova senha (mín. 6 dígitos)').fill('nova-senha-42');
    await field(page, 'Confirmar a nova senha').fill('nova-senha-42');
    // The send key of the last field sends the form like the button.
    await field(page, 'Confirmar a nova senha').press('Enter');
    await expectAlert(
      page,
      'Ocorreu um erro ao alterar a senha!',
      'Verifique se digitou todos os dados corretamente.',
      { byRole: true },
    );
    await expect(field(page, 'Código')).toHaveValue(wrong);
    await expect(field(page, 'Nova senha (mín. 6 dígitos)')).toHaveValue('');
    // The old password still signs in.
    await button(page, 'Voltar para login').click();
    await submitSignInForm(page, member);
    await expectDashboard(page, member.firstName);
  });

  test('a wrong password: the splash, then Home under the alert', async ({ page, member }) => {
    const splashSeen = await watchForSplash(page);
    await openAsGuest(page);
    // The launch may already have raised the flag, so it is cleared once the app is open. A true
    // value further down then comes from a splash shown after the sign-in attempt.
    await page.evaluate(() => {
      (window as unknown as { __splashSeen?: boolean }).__splashSeen = false;
    });
    await button(page, 'Já tenho conta').click();
    await submitSignInForm(page, { email: member.email, password: 'senha-errada' });
    await expectAlert(page, 'Erro na autenticação', 'Email ou senha inválido.', { byRole: true });
    expect(await splashSeen()).toBe(true);
    await expectHome(page);
    // The count of zero shows that the form is gone from the page, and not merely covered by Home.
    await expect(button(page, 'Acessar')).toHaveCount(0);
  });

  test('empty sign-in fields are marked at once; nothing is sent', async ({ page }) => {
    await openAsGuest(page);
    await button(page, 'Já tenho conta').click();
    // The listener is in place before the button is pressed, so a login request caused by that
    // click would be noticed.
    let sent = false;
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/login')) sent = true;
    });
    await button(page, 'Acessar').click();
    // toHaveCSS compares the computed style, which the browser reports in rgb() form, so the
    // border colour is written that way here.
    for (const name of ['email', 'password']) {
      await expect(page.locator(`[data-testid="${name}-field"]:visible`)).toHaveCSS(
        'border-top-color',
        'rgb(197, 48, 48)',
      );
    }
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(button(page, 'Acessar')).toBeVisible();
    // Read last, after the checks on borders, alert and button have given a wrongly sent request
    // time to appear.
    expect(sent).toBe(false);
  });
});
