import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectDashboard, openAsGuest, signInThroughUi } from './support/ui';

type ShareMode = 'missing' | 'fails' | 'cancelled';

/** Sets up the browser's share sheet as asked and records what reaches the clipboard. */
async function browserWith(page: Page, mode: ShareMode): Promise<() => Promise<string[]>> {
  await page.addInitScript((shareMode: ShareMode) => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
    const share =
      shareMode === 'missing'
        ? undefined
        : () =>
            Promise.reject(
              new DOMException(
                'refused',
                shareMode === 'cancelled' ? 'AbortError' : 'NotAllowedError',
              ),
            );
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    const clipboard = navigator.clipboard;
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (text: string) => {
          copied.push(text);
          return clipboard ? clipboard.writeText(text).catch(() => undefined) : Promise.resolve();
        },
      },
    });
  }, mode);
  return () => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
}

async function shareTheApp(
  page: Page,
  member: { email: string; password: string; firstName: string },
) {
  await openAsGuest(page);
  await signInThroughUi(page, member);
  await expectDashboard(page, member.firstName);
  await page.getByTestId('FooterItemCompartilhar').locator('visible=true').click();
}

test.describe('sharing without the share sheet', () => {
  for (const mode of ['missing', 'fails'] as const) {
    test(`share sheet ${mode}: the message is copied and the member told`, async ({
      page,
      member,
    }) => {
      const copied = await browserWith(page, mode);
      await shareTheApp(page, member);
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('Mensagem copiada');
      await expect(alert).toContainText('Cole a mensagem onde quiser compartilhar.');
      const origin = new URL(page.url()).origin;
      expect(await copied()).toEqual([`Acesse ${origin}/aplicativo para baixar o aplicativo`]);
      await page.getByTestId('AlertOk').click();
      await expect(alert).toHaveCount(0);
    });
  }

  test('a member who cancels the share sheet is left alone', async ({ page, member }) => {
    const copied = await browserWith(page, 'cancelled');
    await shareTheApp(page, member);
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await copied()).toEqual([]);
  });
});
