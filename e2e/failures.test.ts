/*
 * Brings about failures and checks what the member is told and what stays on the screen. Most are
 * made in the browser by routing a request to an error or a cut connection; others come from the
 * server itself, as with the short password and the ended session. The first group is about typed
 * text surviving a failed send, the second about the alert's wording and the state after it. A
 * route stays in force until it is removed, so a test that goes on to a working request calls
 * unroute first.
 */
import { randomUUID } from 'node:crypto';
import { createMember, mailbox, resetCode } from './support/api';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import {
  choosePicture,
  expectAlert,
  expectHome,
  openAsGuest,
  openProfile,
  pictureOf,
  shown,
  signInThroughUi,
} from './support/ui';

test.describe('nothing typed is lost', () => {
  test("sign-up keeps name and e-mail and gives the server's reason for a short password", async ({
    page,
  }) => {
    // The second attempt really creates the account, so the address has a random part; a fixed one
    // would already be taken on the next run against the same data.
    const email = `e2e.fail.${randomUUID().slice(0, 12)}@exemplo.com.br`;
    await openAsGuest(page);
    await page.getByText('Criar minha conta', { exact: true }).click();
    await shown(page, 'name').fill('Beatriz Nogueira');
    await shown(page, 'email').fill(email);
    // Both fields hold the same three characters, so they agree with each other and the minimum of
    // six is what the sign-up fails on.
    await shown(page, 'password').fill('abc');
    await shown(page, 'passwordConfirm').fill('abc');
    await page.getByText('Criar conta', { exact: true }).click();
    await expectAlert(page, 'Ops!', 'A senha deve ter no mínimo 6 caracteres.');
    await expect(shown(page, 'name')).toHaveValue('Beatriz Nogueira');
    await expect(shown(page, 'email')).toHaveValue(email);
    await expect(shown(page, 'password')).toHaveValue('');
    await expect(shown(page, 'passwordConfirm')).toHaveValue('');

    // Only the passwords are typed again.
    await shown(page, 'password').fill('senha-forte-1');
    await shown(page, 'passwordConfirm').fill('senha-forte-1');
    await page.getByText('Criar conta', { exact: true }).click();
    await expect(page.getByText('A sua conta foi criada com SUCESSO!')).toBeVisible();
  });

  // One case gives the app an answer with an error status, the other gives it no answer at all.
  // Both have to end in the same alert with the text still in place.
  for (const [label, failure] of [
    ['a server error', 'status 500'],
    ['a request cut off', 'abort'],
  ] as const) {
    test(`the Mass intentions stay after ${label}`, async ({ page, request }) => {
      const member = await createMember(request, { dm: 1 });
      await signIn(page, member);
      await page.getByTestId('MenuItemMissa').click();
      // The blank line, the indent and the trailing spaces are deliberate: the comparison below
      // fails if the text is trimmed or its whitespace collapsed.
      const typed = 'Pela saúde da minha mãe.\n\n  Pelas almas do purgatório.  ';
      await shown(page, 'pedido').fill(typed);

      await page.route('**/api/pedidos-missa', (route) =>
        failure === 'abort'
          ? route.abort('connectionreset')
          : route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      );
      await page.getByText('Enviar ', { exact: true }).click();
      await expectAlert(
        page,
        'Ocorreu um erro',
        'Ocorreu um erro ao tentar registrar o seu pedido na Missa.',
      );
      await expect(shown(page, 'pedido')).toHaveValue(typed);

      // With the connection back, the same text goes.
      await page.unroute('**/api/pedidos-missa');
      await page.getByText('Enviar ', { exact: true }).click();
      await expectAlert(page, 'Pronto', 'Seus pedidos e intenções estarão na próxima Missa.');
    });
  }
});

test.describe('failures told as they are', () => {
  test('sign-in with the server out of reach gives the connection message', async ({
    page,
    member,
  }) => {
    await openAsGuest(page);
    // The request is cut before any answer, so the app cannot know whether the password is right
    // and must speak of the connection instead. The member's real password is used, which leaves
    // no other reason for a failure.
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await signInThroughUi(page, member);
    await expectAlert(
      page,
      'Erro na autenticação',
      'Não foi possível entrar agora. Verifique sua conexão e tente novamente.',
    );
    await expectHome(page);
  });

  test('a failed picture upload says so and keeps the picture from before', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await openProfile(page);
    // The address of the current picture is kept for comparison. Checking that some picture is
    // visible would not be enough, as the rejected choice would pass too.
    const before = await pictureOf(shown(page, 'AvatarImage'));

    await page.route('**/api/perfil', (route) => route.abort('connectionreset'));
    await choosePicture(page);
    await expectAlert(page, 'Ops!', 'Não foi possível enviar a sua foto. Tente novamente.');
    await expect(shown(page, 'AvatarImage').locator('img')).toHaveAttribute('src', before!);

    // Nor was it stored: after a reload the picture from before is still there.
    await page.unroute('**/api/perfil');
    // A reload stays on the account screen (its data comes from the stored login).
    await page.reload();
    await expect(shown(page, 'HeaderNome')).toHaveText('Minha Conta');
    await expect(shown(page, 'AvatarImage').locator('img')).toHaveAttribute('src', before!);
  });

  test('a password changed in another session ends this one', async ({ page, request, member }) => {
    await signIn(page, member);

    // Elsewhere, the member sets a new password with an e-mailed code.
    const since = (await mailbox(request, member.email))[0]?.id ?? 0;
    // This goes through the test's own request client, apart from the page, so the page learns of
    // the new password only from the server.
    const asked = await request.post('/api/auth/remember-password', {
      data: { email: member.email },
    });
    expect(asked.status()).toBe(200);
    const code = await resetCode(request, member.email, since);
    const reset = await request.post('/api/auth/reset-password', {
      data: {
        code,
        email: member.email,
        password: 'nova-senha-42',
        password_confirmation: 'nova-senha-42',
      },
    });
    expect(reset.status()).toBe(200);

    // The dashboard's next refresh (every 10 s) finds the session gone.
    await expect(page.getByTestId('AlertModal')).toBeVisible({ timeout: 25_000 });
    // The wait of 25 seconds above leaves room for two refreshes at ten-second intervals, so the
    // alert need not come with the first one.
    await expectAlert(page, 'Sessão encerrada', 'Entre novamente com seu e-mail e senha.');
    await expectHome(page);
    await expect(page.getByTestId('AlertModal')).toHaveCount(0);
    // The reload shows that the stored login is gone as well; otherwise the app would come back
    // signed in.
    await page.reload();
    await expectHome(page);
  });
});
