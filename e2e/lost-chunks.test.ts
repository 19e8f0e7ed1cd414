/*
 * Checks how the app behaves when one of its lazily loaded script files cannot be fetched, and
 * that a retry recovers without reloading the page. Each test blocks a file by name before the app
 * needs it, waits for the offline message, lifts the block and taps the retry button. A screenshot
 * of the offline state is saved on the way.
 */
import type { Page } from '@playwright/test';
import { PHONE, TABLET } from './playwright.config';
import { expect, test } from './support/fixtures';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import { openAsGuest, shown, signInThroughUi } from './support/ui';

// The chunks are fetched by the page itself: no service worker may answer from its cache.
test.use({ serviceWorkers: 'block' });

const OFFLINE = 'Sem conexão. Tente novamente quando estiver online.';

/** Refuses a chunk's file until the returned function lets it through. */
async function blockChunk(page: Page, name: string): Promise<() => Promise<void>> {
  // Matches the name, a hyphen, a hexadecimal hash and ".js" at the end of the address, so the
  // block still works when a new build changes the hash.
  const pattern = new RegExp(`/${name}-[0-9a-f]+\\.js$`);
  // The request fails in the browser as if the connection were down and does not reach the server.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/**
 * Adds the kind of screen to the file name, judged by the viewport's width alone. A width equal to
 * neither PHONE nor TABLET gives "other". It needs a running test, since test.info() throws
 * outside one.
 */
async function look(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  const kind =
    size?.width === PHONE.width ? 'phone' : size?.width === TABLET.width ? 'tablet' : 'other';
  await page.screenshot({ path: test.info().outputPath(`${name}-${kind}.png`) });
}

test.describe('a chunk that cannot be fetched', () => {
  test('the member area at sign-in: the offline view, then the dashboard on "Tentar de novo"', async ({
    page,
    member,
  }) => {
    // The block must stand before the page opens, otherwise the file could already be loaded by
    // the time of sign-in.
    const letThrough = await blockChunk(page, 'memberScreens');
    await openAsGuest(page);
    await signInThroughUi(page, member);
    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
    await look(page, 'member-area-offline');

    // Lifted before the tap, because the retry would otherwise fail like the first attempt.
    await letThrough();
    await page.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(page.getByText(/Bem Vindo\(a\)/).first()).toBeVisible();
    await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0);
  });

  test('the HTML renderer when a prayer opens: its place says so, then the prayer shows', async ({
    page,
  }) => {
    const letThrough = await blockChunk(page, 'HtmlRenderer');
    await signIn(page, DEMO);
    await shown(page, 'MenuItemOracao').click();
    // "Pai Nosso" is written in HTML.
    await shown(page, 'InputPesquisa').fill('pai nosso');
    await shown(page, 'ButtonPesquisa').getByText('Buscar', { exact: true }).click();
    await expect(shown(page, 'DadosItem')).toHaveCount(1);
    await shown(page, 'DadosItem').first().click();
    await expect(shown(page, 'OfflinePart')).toBeVisible({ timeout: 30_000 });
    await expect(shown(page, 'OfflinePart')).toContainText(OFFLINE);
    // Only the place of the prayer's text is replaced: the rest of the screen, such as the share
    // button, stays usable.
    await expect(shown(page, 'BtCompartilharOracao')).toBeVisible();
    await look(page, 'prayer-offline');

    await letThrough();
    await shown(page, 'OfflinePart').getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(shown(page, 'OfflinePart')).toHaveCount(0);
    await expect(shown(page, 'BoxContent').getByText(/santificado seja/)).toBeVisible();
  });
});
