import type { Locator, Page } from '@playwright/test';
import { apiToken, createMember, mailbox } from './support/api';
import { expect, test } from './support/fixtures';
import { DEMO, serverCommand } from './support/server';
import { expectDashboard, expectHome, openAsGuest, shown, signInThroughUi } from './support/ui';

// One refresh period of the dashboard, and a margin for the request itself.
const ONE_REFRESH_MS = 10_000 + 5_000;

// A 1 × 1 PNG: the smallest picture the server accepts.
const PICTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function pictureOf(image: Locator): Promise<string | null> {
  return image.locator('img').getAttribute('src');
}

async function signIn(page: Page, who: { email: string; password: string; firstName: string }) {
  await openAsGuest(page);
  await signInThroughUi(page, who);
  await expectDashboard(page, who.firstName);
}

/** The unread count as the server gives it to the dashboard. */
function unreadOnServer(page: Page, who: { email: string; password: string }) {
  let token: string | undefined;
  return async () => {
    token ??= await apiToken(page.request, who);
    const answer = await page.request.get('/api/dashboard', {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await answer.json()).totalNotificacao as number;
  };
}

async function dismissAlert(page: Page, title: string, message?: string) {
  const alert = page.getByTestId('AlertModal');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  if (message) await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await page.getByTestId('AlertOk').click();
  await expect(alert).toHaveCount(0);
}

async function openProfile(page: Page) {
  await shown(page, 'HeaderColProfile').click();
  await expect(shown(page, 'HeaderNome')).toHaveText('Minha Conta');
}

test.describe('dashboard', () => {
  test('greets the demo member by first name, with the unread badge and the banner', async ({
    page,
  }) => {
    const unread = unreadOnServer(page, DEMO);
    await signIn(page, DEMO);
    await expect(shown(page, 'HeaderSaldacao')).toHaveText('Bem Vindo(a)');
    await expect(shown(page, 'HeaderNome')).toHaveText(DEMO.firstName);
    // Other journeys may send notifications to everyone meanwhile: compare with the server's count.
    await expect
      .poll(async () => {
        const badge = shown(page, 'NotificacaoTotal');
        return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
      })
      .toBe(await unread());
    expect(await unread()).toBeGreaterThan(0);
    expect(await pictureOf(shown(page, 'MenuBanner'))).toContain('menu-banner-br');
    for (const tile of ['MenuItemVideo', 'MenuItemConselho', 'MenuItemMissa', 'MenuItemOracao']) {
      await expect(shown(page, tile)).toBeVisible();
    }
  });

  test('shows the Portugal banner to a member from Portugal', async ({ page, request }) => {
    const member = await createMember(request, { isoCode: 'pt' });
    await signIn(page, member);
    await expect.poll(() => pictureOf(shown(page, 'MenuBanner'))).toContain('menu-banner-pt');
  });

  test('a notification added on the server raises the badge within one refresh, without a tap', async ({
    page,
    member,
  }) => {
    const unread = unreadOnServer(page, member);
    await signIn(page, member);
    const before = await unread();
    const badge = shown(page, 'NotificacaoTotal');
    if (before > 0) await expect(badge).toHaveText(String(before));
    else await expect(badge).toHaveCount(0);

    await serverCommand('add-notification', '--email', member.email, '--title', 'Aviso novo');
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
    await expect(shown(page, 'email')).toHaveValue(member.email);
    await expect(shown(page, 'name')).toHaveValue(member.name);

    await shown(page, 'name').fill('Beatriz Helena Prado');
    await shown(page, 'phone').fill('(21) 9888-7777');
    await page.getByText('Atualizar dados', { exact: true }).click();
    await dismissAlert(page, 'Sucesso', 'Seus dados foram atualizados com sucesso');
    await expect(shown(page, 'name')).toHaveValue('Beatriz Helena Prado');
    await expect(shown(page, 'phone')).toHaveValue('21 98887777');

    await shown(page, 'FooterItemHome').click();
    await expectDashboard(page, 'Beatriz');
    await expect(shown(page, 'HeaderNome')).toHaveText('Beatriz');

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
    const defaultPicture = await pictureOf(shown(page, 'HeaderAvatar'));

    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'Avatar').click();
    await (
      await chooser
    ).setFiles({
      name: 'eu.png',
      mimeType: 'image/png',
      buffer: PICTURE_PNG,
    });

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
    expect(await pictureOf(shown(page, 'HeaderAvatar'))).toBe(chosen);
  });

  test('"Altera Senha" mails a code to the member and opens the new-password screen for it', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await openProfile(page);
    const before = (await mailbox(page.request, member.email))[0]?.id ?? 0;
    await page.getByText('Altera Senha', { exact: true }).click();
    await expect(page.getByText('Alteração da senha', { exact: true })).toBeVisible();

    let code = '';
    await expect
      .poll(async () => {
        const mail = (await mailbox(page.request, member.email)).find(
          (m) => m.id > before && /\b\d{6}\b/.test(m.text),
        );
        code = mail ? /\b(\d{6})\b/.exec(mail.text)![1] : '';
        return code;
      })
      .not.toBe('');

    // The screen sends the new password for the address it was opened with.
    await shown(page, 'code').fill(code);
    await shown(page, 'password').fill('nova-senha-1');
    await shown(page, 'passwordConfirm').fill('nova-senha-1');
    await page.getByText('Alterar a senha', { exact: true }).click();
    await expect(page.getByText('A sua senha foi alterada com SUCESSO!')).toBeVisible();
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
    await page.waitForTimeout(ONE_REFRESH_MS);
    expect(afterSignOut).toEqual([]);
    await expectHome(page);
  });
});
