import { expect, type Locator, type Page } from '@playwright/test';
import type { Credentials } from './api';

/** Home, the guest stack's first screen. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByText('Criar minha conta', { exact: true })).toBeVisible();
  await expect(page.getByText('Já tenho conta', { exact: true })).toBeVisible();
  await expect(page.getByText('Esqueci minha senha', { exact: true })).toBeVisible();
}

/** Dashboard, greeting the member by first name. */
export async function expectDashboard(page: Page, firstName: string): Promise<void> {
  await expect(page.getByText(/Bem Vindo\(a\)/).first()).toBeVisible();
  await expect(page.getByText(new RegExp(`\\b${firstName}\\b`)).first()).toBeVisible();
}

/** Opens the app and waits for Home. */
export async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await expectHome(page);
}

/** From Home: "Já tenho conta", the form, "Acessar". */
export async function signInThroughUi(page: Page, who: Credentials): Promise<void> {
  await page.getByText('Já tenho conta', { exact: true }).click();
  await page.getByTestId('email').fill(who.email);
  await page.getByTestId('password').fill(who.password);
  await page.getByText('Acessar', { exact: true }).click();
}

/** From any member screen: the header picture, then "Sair do Aplicativo" on Profile. */
export async function signOutThroughUi(page: Page): Promise<void> {
  await page.getByTestId('HeaderColProfile').first().click();
  await page.getByText('Sair do Aplicativo', { exact: true }).click();
}

/** Records whether the splash was ever drawn; call before the first navigation. */
export async function watchForSplash(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const flag = window as unknown as { __splashSeen?: boolean };
    flag.__splashSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="Splash"]')) flag.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen === true);
}

/** Screens below the top one stay in the page; only the top one is visible. */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** The web alert on top: its title and message, then "OK". */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const modal = page.getByTestId('AlertModal');
  await expect(modal).toBeVisible();
  await expect(modal.getByText(title, { exact: true })).toBeVisible();
  await expect(modal.getByText(message, { exact: true })).toBeVisible();
  await modal.getByTestId('AlertOk').click();
  await expect(modal).toHaveCount(0);
}
