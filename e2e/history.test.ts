/*
 * Checks that address, title and visible screen stay in step while a member moves by menu, header
 * arrow, Back, Forward, reload or a typed address. After a move the tests wait for the screen
 * first and then for its path. Addresses that cannot be shown as asked lead to another screen,
 * such as the list, Dashboard or Home, and the path has to change along with it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import { expectDashboard, expectHome, heading, openAsGuest, signInThroughUi } from './support/ui';

/**
 * Polls, because the address may change a moment before or after the screen is drawn. Comparing
 * the pathname alone leaves out the origin, which depends on where the server runs.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test.describe('browser history', () => {
  test('Back and Forward walk through three screens as the arrow does', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await expectPath(page, '/');
    await expect(page).toHaveTitle('Início · Solvane');
    await page.getByTestId('MenuItemOracao').click();
    await expect(heading(page, 'Orações')).toBeVisible();
    await expectPath(page, '/oracoes');
    await expect(page).toHaveTitle('Orações · Solvane');
    const first = page.locator('[data-testid="DadosItem"]:visible').first();
    // The title is read from the row itself, so the test does not depend on which prayer the data
    // puts first.
    const title = (await first.innerText()).trim();
    await first.click();
    await expect(heading(page, 'Oração')).toBeVisible();
    // The same title can be in the page more than once, for example in a list kept behind the
    // prayer, and a locator with several matches would be refused; last() settles on one.
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    // The id depends on the data, so the shape is checked: /oracoes/12 matches, while /oracoes and
    // /oracoes/12/x do not.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/oracoes\/[^/]+$/);

    await page.goBack();
    await expect(heading(page, 'Orações')).toBeVisible();
    await expectPath(page, '/oracoes');
    await page.goBack();
    await expectDashboard(page, member.firstName);
    await expectPath(page, '/');

    // Two steps forward retrace the two steps back, which shows that Back left the later entries
    // in the history.
    await page.goForward();
    await expect(heading(page, 'Orações')).toBeVisible();
    await page.goForward();
    await expect(heading(page, 'Oração')).toBeVisible();

    // The header's arrow and the browser's Back lead to the same place.
    await page.getByTestId('LinkVoltar').locator('visible=true').click();
    await expect(heading(page, 'Orações')).toBeVisible();
    await expectPath(page, '/oracoes');
  });

  test('a reload stays on the list, the arrow goes back to Dashboard', async ({ page, member }) => {
    await signIn(page, member);
    await page.getByTestId('MenuItemOracao').click();
    await expect(heading(page, 'Orações')).toBeVisible();
    // A reload discards what the page held in memory, so the arrow below has to find Dashboard
    // without relying on it.
    await page.reload();
    await expect(heading(page, 'Orações')).toBeVisible();
    await expectPath(page, '/oracoes');
    await page.getByTestId('LinkVoltar').locator('visible=true').click();
    await expectDashboard(page, member.firstName);
    await expectPath(page, '/');
  });

  test('a prayer opened from its address is shown from the list, an unknown one shows the list', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await page.getByTestId('MenuItemOracao').click();
    const first = page.locator('[data-testid="DadosItem"]:visible').first();
    const title = (await first.innerText()).trim();
    await first.click();
    await expect(heading(page, 'Oração')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'Oração')).toBeVisible();
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();

    await page.goto('/oracoes/999999');
    await expect(heading(page, 'Orações')).toBeVisible();
    await expectPath(page, '/oracoes');
  });

  test('a screen whose data cannot be fetched again reloads to Dashboard', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await page.goto('/recuperar-senha/codigo');
    await expectDashboard(page, member.firstName);
    await expectPath(page, '/');
  });

  test('a member address opened while signed out shows Home, then Dashboard after sign-in', async ({
    page,
    member,
  }) => {
    // The address asked for is not remembered: the path becomes / at once, and the later sign-in
    // ends on Dashboard, not on the notifications.
    await page.goto('/notificacoes');
    await expectHome(page);
    await expectPath(page, '/');
    await signInThroughUi(page, member);
    await expectDashboard(page, member.firstName);
    await expectPath(page, '/');
  });

  test('a guest address is kept over a reload', async ({ page }) => {
    await openAsGuest(page);
    await page.getByText('Já tenho conta', { exact: true }).click();
    await expectPath(page, '/entrar');
    await page.reload();
    await expect(heading(page, 'Entrar')).toBeVisible();
    // The browser keeps its history entries over a reload, so Back still leads from the form to
    // Home.
    await page.goBack();
    await expectHome(page);
  });
});
