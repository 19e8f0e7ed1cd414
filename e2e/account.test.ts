import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page, Route } from '@playwright/test';
import { createMember } from './support/api';
import { expect, test } from './support/fixtures';
import { dataDir } from './support/server';
import { signIn } from './support/session';
import {
  button,
  expectAlert,
  expectDashboard,
  expectHome,
  field,
  openAsGuest,
  openProfile,
  shown,
  signInThroughUi,
  signOutThroughUi,
} from './support/ui';

const DIALOG = 'Excluir minha conta';

function memberRowExists(id: number): boolean {
  const db = new Database(path.join(dataDir(), 'solvane.db'), { readonly: true });
  try {
    return db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
  } finally {
    db.close();
  }
}

async function openDeletion(page: Page) {
  await openProfile(page);
  await button(page, DIALOG).click();
  const dialog = page.getByRole('dialog', { name: DIALOG });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The stored login of the page, as the app keeps it. */
function storedUser(page: Page) {
  return page.evaluate(() => {
    const text = localStorage.getItem('@AppSolvane:user');
    return text ? (JSON.parse(text) as { id: number; name: string; email: string }) : null;
  });
}

test.describe('account deletion', () => {
  test('with the password the account goes: the old sign-in is refused and its id is not given again', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    let dialog = await openDeletion(page);
    await expect(dialog).toContainText('nome, e-mail, telefone, foto, pedidos de Missa');
    // The focus is in the dialog, on its password field, and Escape closes it.
    await expect(dialog.getByTestId('password')).toBeFocused();
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(shown(page, 'Profile')).toBeVisible();

    dialog = await openDeletion(page);
    await dialog.getByTestId('password').fill('senha-errada');
    await dialog.getByRole('button', { name: 'Excluir' }).click();
    await expect(dialog.getByRole('alert')).not.toBeEmpty();
    await expect(dialog.getByTestId('password')).toHaveValue('senha-errada');
    expect(memberRowExists(member.id)).toBe(true);

    await dialog.getByTestId('password').fill(member.password);
    await dialog.getByTestId('password').press('Enter');
    await expectAlert(page, 'Conta excluída', 'Sua conta e seus dados foram apagados.');
    await expectHome(page);
    expect(await storedUser(page)).toBeNull();
    expect(memberRowExists(member.id)).toBe(false);

    const login = await page.request.post('/api/auth/login', {
      data: { username: member.email, password: member.password },
    });
    expect(login.status()).toBe(401);
    const newcomer = await createMember(page.request);
    expect(newcomer.id).toBeGreaterThan(member.id);
  });

  test('a server without the route (404) opens the site page, and the member stays signed in', async ({
    page,
    context,
    member,
  }) => {
    await page.route('**/api/perfil/excluir', (route) =>
      route.fulfill({ status: 404, json: { statusCode: 404, message: 'Not Found' } }),
    );
    await signIn(page, member);
    const dialog = await openDeletion(page);
    await dialog.getByTestId('password').fill(member.password);
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Excluir' }).click();
    const site = await opened;
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe('/excluir-conta');
    await expect(site.getByRole('heading', { name: 'Excluir a sua conta' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(shown(page, 'Profile')).toBeVisible();
    expect(memberRowExists(member.id)).toBe(true);
  });
});

test.describe('privacy policy', () => {
  test('the sign-up screen and the account screen open the privacy page', async ({
    page,
    context,
    member,
  }) => {
    await openAsGuest(page);
    await page.getByText('Criar minha conta', { exact: true }).click();
    for (const open of [
      () => page.getByRole('link', { name: 'Política de privacidade' }).click(),
      async () => {
        await page.getByText('Voltar para Home', { exact: true }).click();
        await signInThroughUi(page, member);
        await expectDashboard(page, member.firstName);
        await openProfile(page);
        await page.getByRole('link', { name: 'Política de privacidade' }).click();
      },
    ]) {
      const opened = context.waitForEvent('page');
      await open();
      const site = await opened;
      await site.waitForLoadState();
      expect(new URL(site.url()).pathname).toBe('/politica-de-privacidade');
      await expect(site.getByRole('heading', { name: 'Política de privacidade' })).toBeVisible();
      await site.close();
    }
  });
});

test.describe('a shared phone', () => {
  test("A's late profile answer, after A signed out and B signed in, leaves B's record alone", async ({
    page,
    member: memberA,
  }) => {
    const memberB = await createMember(page.request, { name: 'Bruno Henrique Reis' });
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    let held: Promise<void> | undefined;
    // A's save reaches the server at once; its answer is held back until B is signed in.
    await page.route('**/api/perfil', (route: Route) => {
      held = (async () => {
        const response = await route.fetch();
        await released;
        await route.fulfill({ response });
      })();
      return held;
    });

    await signIn(page, memberA);
    await openProfile(page);
    await field(page, 'Nome').fill('Ana Atrasada');
    await button(page, 'Atualizar dados').click();
    await expect.poll(() => held !== undefined).toBe(true);

    await page.goBack();
    await expectDashboard(page, memberA.firstName);
    await signOutThroughUi(page);
    await expectHome(page);
    await signInThroughUi(page, memberB);
    await expectDashboard(page, memberB.firstName);

    release();
    await held;
    // Time for the late answer to be written, if it were.
    await page.waitForTimeout(1_000);
    await expectDashboard(page, memberB.firstName);
    expect(await storedUser(page)).toMatchObject({
      id: memberB.id,
      name: memberB.name,
      email: memberB.email,
    });
    await openProfile(page);
    await expect(field(page, 'Nome')).toHaveValue(memberB.name);

    // What is stored survives a reload: the account screen opens again with B's record.
    await page.reload();
    await expect(field(page, 'Nome')).toHaveValue(memberB.name);
    expect(await storedUser(page)).toMatchObject({ id: memberB.id, name: memberB.name });
  });
});
