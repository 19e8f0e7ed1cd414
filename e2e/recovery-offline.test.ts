/*
 * Runs the password recovery flow with the app's API calls cut off at each of its two steps, then
 * restored. Each step is tried once while blocked, must show the connection message, and is then
 * repeated on the same screen without a reload. The second step needs the code that the first
 * successful send mailed, so the order is fixed.
 */
import { mailbox, resetCode } from './support/api';
import { expect, test } from './support/fixtures';
import { expectAlert, openAsGuest, shown } from './support/ui';

const NOT_SENT = 'Não foi possível enviar agora. Verifique sua conexão e tente novamente.';

test.describe('password recovery with the server out of reach', () => {
  test('both steps say the connection failed, and go on once it is back', async ({
    page,
    member,
  }) => {
    await openAsGuest(page);
    await page.getByText('Esqueci minha senha', { exact: true }).click();
    await shown(page, 'email').fill(member.email);

    // Aborting in the page's routing means the request never reaches the server. The later
    // resetCode call uses page.request, which page routes do not intercept.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.getByText('Recuperar', { exact: true }).click();
    await expectAlert(page, 'Ops!', NOT_SENT);
    await expect(shown(page, 'email')).toHaveValue(member.email);

    await page.unroute('**/api/**');
    await page.getByText('Recuperar', { exact: true }).click();
    await expect(page.getByText('Alterar a senha', { exact: true })).toBeVisible();
    const code = await resetCode(page.request, member.email);

    await shown(page, 'code').fill(code);
    await shown(page, 'password').fill('nova-senha-1');
    await shown(page, 'passwordConfirm').fill('nova-senha-1');
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.getByText('Alterar a senha', { exact: true }).click();
    await expectAlert(page, 'Ocorreu um erro ao alterar a senha!', NOT_SENT);
    await expect(shown(page, 'code')).toHaveValue(code);

    await page.unroute('**/api/**');
    // Only the code is asserted to outlive the failed try. Filling both passwords again works
    // whether the form kept or emptied them, since fill replaces the whole value.
    await shown(page, 'password').fill('nova-senha-1');
    await shown(page, 'passwordConfirm').fill('nova-senha-1');
    await page.getByText('Alterar a senha', { exact: true }).click();
    await expect(page.getByText('A sua senha foi alterada com SUCESSO!')).toBeVisible();
    // One code was mailed: the try that never left the page asked for none.
    const codes = (await mailbox(page.request, member.email)).filter((mail) =>
      /\b\d{6}\b/.test(mail.text),
    );
    expect(codes).toHaveLength(1);
  });
});
