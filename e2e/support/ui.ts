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

/**
 * Records whether the splash was ever drawn: the app's, or at launch the page's own (the same
 * logo and spinner, drawn before any script, which a guest's `Home` replaces directly). Call
 * before the first navigation.
 */
export async function watchForSplash(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const flag = window as unknown as { __splashSeen?: boolean };
    flag.__splashSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="Splash"], #boot-splash')) flag.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen === true);
}

// Screens below the top stay in the page, hidden from assistive technology; role queries find
// only the visible screen's controls.
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** Screens below the top one stay in the page; only the top one is visible. */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

export interface AlertChecks {
  /**
   * Finds the alert by its role, as assistive technology does, and expects no alert at all once
   * it is closed. Title and message may then be parts of longer texts in it.
   */
  byRole?: boolean;
}

/** The web alert on top: its title and message, then "OK". */
export async function expectAlert(
  page: Page,
  title: string,
  message: string,
  { byRole = false }: AlertChecks = {},
): Promise<void> {
  const alert = byRole ? page.getByRole('alert') : page.getByTestId('AlertModal');
  await expect(alert).toBeVisible();
  if (byRole) {
    await expect(alert).toContainText(title);
    await expect(alert).toContainText(message);
  } else {
    await expect(alert.getByText(title, { exact: true })).toBeVisible();
    await expect(alert.getByText(message, { exact: true })).toBeVisible();
  }
  await alert.getByTestId('AlertOk').click();
  await expect(alert).toHaveCount(0);
}

/** From a member screen: the header picture, then the account screen. */
export async function openProfile(page: Page): Promise<void> {
  await shown(page, 'HeaderColProfile').click();
  await expect(shown(page, 'HeaderNome')).toHaveText('Minha Conta');
}

/** The address of the picture drawn inside `image`. */
export function pictureOf(image: Locator): Promise<string | null> {
  return image.locator('img').getAttribute('src');
}

// A 1 × 1 PNG: the smallest picture the server accepts.
const PICTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** On the account screen: a tap on the picture, and a small PNG picked in the file chooser. */
export async function choosePicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'Avatar').click();
  await (await chooser).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: PICTURE_PNG });
}
