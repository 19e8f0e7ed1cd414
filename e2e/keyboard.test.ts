import type { Page } from '@playwright/test';

import { shareSheetThat } from './support/fakes';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import { expectDashboard, expectHome, openAsGuest } from './support/ui';

/** The accessible name of the focused element. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });
}

/** Presses Tab until the element named `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}"; the focus is on "${await focusedName(page)}"`);
}

test.describe('keyboard only', () => {
  test('sign in and sign out without the pointer', async ({ page, member }) => {
    await openAsGuest(page);
    await tabTo(page, 'Já tenho conta');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeFocused();
    await tabTo(page, 'E-mail');
    await page.keyboard.type(member.email);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Senha');
    await page.keyboard.type(member.password);
    await page.keyboard.press('Enter');
    await expectDashboard(page, member.firstName);

    await tabTo(page, 'Minha conta');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Minha Conta' })).toBeFocused();
    await tabTo(page, 'Sair do Aplicativo');
    await page.keyboard.press('Enter');
    await expectHome(page);
  });

  test('the alert takes the focus, keeps it, closes with Escape and gives it back', async ({
    page,
    member,
  }) => {
    await shareSheetThat(page, 'missing');
    await signIn(page, member);

    await tabTo(page, 'Compartilhar o aplicativo');
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Mensagem copiada');
    await expect(page.getByTestId('AlertOk')).toBeFocused();
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(page.getByTestId('AlertOk')).toBeFocused();
    }
    // What lies behind cannot be reached: the page behind is inert.
    await expect(page.locator('[inert] [data-testid="Dashboard"]')).toHaveCount(1);

    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    expect(await focusedName(page)).toBe('Compartilhar o aplicativo');
    expect(await page.locator('[inert]').count()).toBe(0);
  });
});
