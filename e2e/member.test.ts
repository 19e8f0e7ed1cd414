/*
 * Follows a signed-in member through the dashboard and the account screen, from the greeting and
 * unread badge to profile changes, a new password and signing out. Most tests sign in through the
 * helper, act on the screen and then ask the server directly, so a change has to be stored and not
 * just displayed. The expected badge comes from the server's own unread count. Two tests rely on
 * the dashboard's refresh period: one waits for a refresh to happen, the other makes sure that
 * none does.
 */
import { apiToken, createMember, mailbox, resetCode, unreadOnServer } from './support/api';
import { expect, test } from './support/fixtures';
import { DEMO, serverCommand } from './support/server';
import { signIn } from './support/session';
import {
  choosePicture,
  expectAlert,
  expectDashboard,
  expectHome,
  openProfile,
  pictureOf,
  shown,
} from './support/ui';

// One refresh period of the dashboard, and a margin for the request itself.
const ONE_REFRESH_MS = 10_000 + 5_000;

test.describe('dashboard', () => {
  test('greets the demo member by first name, with the unread badge and the banner', async ({
    page,
  }) => {
    // Gives back a function, not a number: each call asks the server for the count at that moment.
    const unread = unreadOnServer(page.request, DEMO);
    await signIn(page, DEMO);
    await expect(shown(page, 'HeaderSaldacao')).toHaveText('Bem Vindo(a)');
    await expect(shown(page, 'HeaderNome')).toHaveText(DEMO.firstName);
    // Other journeys may send notifications to everyone meanwhile: compare with the server's count.
    await expect
      .poll(async () => {
        // With nothing unread there is no badge at all, so its absence is read as 0. Asking a
        // missing badge for its text would wait for it to appear instead.
        const badge = shown(page, 'NotificacaoTotal');
        return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
      })
      .toBe(await unread());
    // Makes sure the comparison above was about a real badge and did not pass with 0 on both
    // sides.
    expect(await unread()).toBeGreaterThan(0);
    expect(await pictureOf(shown(page, 'MenuBanner'))).toContain('menu-banner-br');
    for (const tile of ['MenuItemVideo', 'MenuItemConselho', 'MenuItemMissa', 'MenuItemOracao']) {
      await expect(shown(page, tile)).toBeVisible();
    }
  });

  test('shows the Portugal banner to a member from Portugal', async ({ page, request }) => {
    const member = await createMember(request, { isoCode: 'pt' });
    await signIn(page, member);
    // Polled because the banner's picture may still change after the dashboard has appeared.
    await expect.poll(() => pictureOf(shown(page, 'MenuBanner'))).toContain('menu-banner-pt');
  });

  test('a notification added on the server raises the badge within one refresh, without a tap', async ({
    page,
    member,
  }) => {
    const unread = unreadOnServer(page.request, member);
    await signIn(page, member);
    const before = await unread();
    const badge = shown(page, 'NotificacaoTotal');
    // The starting state must be on screen before the notification is added, otherwise the rise
    // could not be told from the first load. A member with nothing unread starts without a badge.
    if (before > 0) await expect(badge).toHaveText(String(before));
    else await expect(badge).toHaveCount(0);

    await serverCommand('add-notification', '--email', member.email, '--title', 'Aviso novo');
    // The default wait could end before the next refresh, so this one lasts a full period plus its
    // margin, 15 seconds. A badge of 3 must become 4 in that time.
    await expect(badge).toHaveText(String(before + 1), { timeout: ONE_REFRESH_MS });
    await expect(shown(page, 'HeaderNome')).toHaveText(member.firstName);
  });
});

test.describe('account screen', () => {
  test('the header picture opens the account screen and its back arrow returns', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    // The dashboard has no back arrow, so the one tapped below belongs to the account screen.
    await expect(shown(page, 'LinkVoltar')).toHaveCount(0);
    await openProfile(page);
    await shown(page, 'LinkVoltar').click();
    await expect(shown(page, 'HeaderNome')).toHaveText(member.firstName);
    await expect(shown(page, 'HeaderSaldacao')).toHaveText('Bem Vindo(a)');
  });

  test('name and phone are saved, and the dashboard greets the new first name', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await openProfile(page);
    // Waiting for the stored values first means the form is filled before anything is typed over
    // it.
    await expect(shown(page, 'email')).toHaveValue(member.email);
    await expect(shown(page, 'name')).toHaveValue(member.name);

    await shown(page, 'name').fill('Beatriz Helena Prado');
    await shown(page, 'phone').fill('(21) 9888-7777');
    await page.getByText('Atualizar dados', { exact: true }).click();
    await expectAlert(page, 'Sucesso', 'Seus dados foram atualizados com sucesso');
    await expect(shown(page, 'name')).toHaveValue('Beatriz Helena Prado');
    // The saved number is regrouped as the two-digit area code, a space and the remaining digits:
    // "(21) 9888-7777" becomes "21 98887777".
    await expect(shown(page, 'phone')).toHaveValue('21 98887777');

    await shown(page, 'FooterItemHome').click();
    await expectDashboard(page, 'Beatriz');
    await expect(shown(page, 'HeaderNome')).toHaveText('Beatriz');

    // A new login returns the user as the server stores it, independent of what the open page
    // remembers.
    const login = await page.request.post('/api/auth/login', {
      data: { username: member.email, password: member.password },
    });
    expect((await login.json()).user).toMatchObject({
      name: 'Beatriz Helena Prado',
      phone: '21 98887777',
    });
  });

  test('a picture chosen in the file chooser is uploaded and shown in the header', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await openProfile(page);
    // Kept for comparison: the upload counts as shown once the header's picture differs from this
    // one.
    const defaultPicture = await pictureOf(shown(page, 'HeaderAvatar'));

    await choosePicture(page);

    await expect(shown(page, 'AvatarImage')).toBeVisible();
    await expect.poll(() => pictureOf(shown(page, 'HeaderAvatar'))).not.toBe(defaultPicture);
    const chosen = await pictureOf(shown(page, 'HeaderAvatar'));
    expect(await pictureOf(shown(page, 'AvatarImage'))).toBe(chosen);

    // The server has it too: a fresh sign-in names it at the dashboard's opening.
    const token = await apiToken(page.request, member);
    const dashboard = await page.request.get('/api/dashboard', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect((await dashboard.json()).imagem).toMatch(/^https?:\/\/.+/);

    await shown(page, 'FooterItemHome').click();
    // Leaving the account screen must not bring the default picture back.
    expect(await pictureOf(shown(page, 'HeaderAvatar'))).toBe(chosen);
  });

  test('"Altera Senha" mails a code to the member and opens the new-password screen for it', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await openProfile(page);
    // Remembers the id at the head of the mailbox, or 0 when it is empty. It is handed to
    // resetCode below so that a mail from before the tap is not taken for the new one.
    const before = (await mailbox(page.request, member.email))[0]?.id ?? 0;
    await page.getByText('Altera Senha', { exact: true }).click();
    await expect(page.getByText('Alteração da senha', { exact: true })).toBeVisible();

    const code = await resetCode(page.request, member.email, before);

    // The screen sends the new password for the address it was opened with.
    await shown(page, 'code').fill(code);
    await shown(page, 'password').fill('nova-senha-1');
    await shown(page, 'passwordConfirm').fill('nova-senha-1');
    await page.getByText('Alterar a senha', { exact: true }).click();
    await expect(page.getByText('A sua senha foi alterada com SUCESSO!')).toBeVisible();
    // A login with the new password proves that the change reached this member's account, since no
    // address was typed on the screen.
    const login = await page.request.post('/api/auth/login', {
      data: { username: member.email, password: 'nova-senha-1' },
    });
    expect(login.status()).toBe(200);
  });

  test('"Sair do Aplicativo" leads Home and no dashboard request follows', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await openProfile(page);

    // The listener is attached early but records nothing until this flag is set, so the
    // dashboard's ordinary requests before signing out do not count.
    let signedOut = false;
    const afterSignOut: string[] = [];
    page.on('request', (request) => {
      if (signedOut && new URL(request.url()).pathname === '/api/dashboard') {
        afterSignOut.push(request.url());
      }
    });
    await shown(page, 'BtSair').click();
    signedOut = true;
    await expectHome(page);
    // That something does not happen cannot be polled for, so the test sits out one whole refresh
    // period. A timer left running would send its request within it.
    await page.waitForTimeout(ONE_REFRESH_MS);
    expect(afterSignOut).toEqual([]);
    await expectHome(page);
  });
});
