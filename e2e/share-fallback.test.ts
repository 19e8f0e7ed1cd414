/*
 * Checks what the share button does when the browser's share sheet is absent, rejects or is
 * cancelled. `shareSheetThat` must run before `shareTheApp`, whose sign-in loads the app, because
 * its init script only affects later page loads.
 */
import type { Page } from '@playwright/test';

import type { CreatedMember } from './support/api';
import { shareSheetThat } from './support/fakes';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import { expectAlert } from './support/ui';

async function shareTheApp(page: Page, member: CreatedMember) {
  await signIn(page, member);
  // Covered screens stay in the page, so only the visible footer item is tapped.
  await page.getByTestId('FooterItemCompartilhar').locator('visible=true').click();
}

test.describe('sharing without the share sheet', () => {
  for (const mode of ['missing', 'fails'] as const) {
    test(`share sheet ${mode}: the message is copied and the member told`, async ({
      page,
      member,
    }) => {
      const copied = await shareSheetThat(page, mode);
      await shareTheApp(page, member);
      await expectAlert(page, 'Mensagem copiada', 'Cole a mensagem onde quiser compartilhar.', {
        byRole: true,
      });
      // The server's port can differ between runs, so the expected link is built from the page's
      // own address.
      const origin = new URL(page.url()).origin;
      expect(await copied()).toEqual([`Acesse ${origin}/aplicativo para baixar o aplicativo`]);
    });
  }

  test('with no share sheet and no clipboard the member is told so', async ({ page, member }) => {
    await shareSheetThat(page, 'missing', { clipboard: false });
    await shareTheApp(page, member);
    await expectAlert(page, 'Compartilhar', 'Não foi possível compartilhar neste navegador.', {
      byRole: true,
    });
  });

  test('a member who cancels the share sheet is left alone', async ({ page, member }) => {
    const copied = await shareSheetThat(page, 'cancelled');
    await shareTheApp(page, member);
    // Gives a wrong alert time to appear; the zero count would otherwise pass immediately.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Cancelling rejects with `AbortError`, unlike the `NotAllowedError` of `fails`, and must not
    // trigger the copy.
    expect(await copied()).toEqual([]);
  });
});
