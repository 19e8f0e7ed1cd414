import type { Page } from '@playwright/test';
import type { Credentials } from './api';
import { button, expectDashboard, field, openAsGuest, signInThroughUi } from './ui';

/**
 * Opens the app as a guest and signs in through the form; with the first name known, waits for
 * the dashboard greeting it.
 */
export async function signIn(page: Page, who: Credentials & { firstName?: string }): Promise<void> {
  await openAsGuest(page);
  await signInThroughUi(page, who);
  if (who.firstName !== undefined) await expectDashboard(page, who.firstName);
}

/** On the sign-in screen: the fields found by their accessible names, then "Acessar". */
export async function submitSignInForm(page: Page, who: Credentials): Promise<void> {
  await field(page, 'E-mail').fill(who.email);
  await field(page, 'Senha').fill(who.password);
  await button(page, 'Acessar').click();
}
