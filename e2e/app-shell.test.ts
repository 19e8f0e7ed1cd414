/*
 * Exercises the app's outer frame in a browser: screen size, the splash at launch, and the switch
 * between the signed-out Home and the member's Dashboard. Tests sign in through the shared session
 * helper, and two of them reload the page to see whether the stored login, or its absence,
 * outlives it. What must no longer be on screen is checked by a count of zero.
 */
import { DEMO } from './support/server';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import {
  expectDashboard,
  expectHome,
  openAsGuest,
  signOutThroughUi,
  watchForSplash,
} from './support/ui';

test.describe('app shell', () => {
  test('the browser screen has the size of the device', async ({ page }, testInfo) => {
    await page.goto('/');
    const screen = await page.evaluate(() => ({
      width: window.screen.width,
      height: window.screen.height,
    }));
    expect(screen).toEqual(testInfo.project.use.screen);
  });

  test('launch shows the splash, then Home', async ({ page }) => {
    // The watch starts before the app opens, because the splash has left the page again by the
    // time Home can be checked.
    const splashSeen = await watchForSplash(page);
    await openAsGuest(page);
    expect(await splashSeen()).toBe(true);
    await expect(page.getByTestId('Splash')).toHaveCount(0);
  });

  test('signing in with the demo member reaches Dashboard', async ({ page }) => {
    await signIn(page, DEMO);
    await expect(page.getByText('Criar minha conta', { exact: true })).toHaveCount(0);
  });

  test('a reload keeps the member signed in', async ({ page, member }) => {
    await signIn(page, member);
    await page.reload();
    await expectDashboard(page, member.firstName);
    await expect(page.getByText('Já tenho conta', { exact: true })).toHaveCount(0);
  });

  test('signing out returns to Home, also after a reload', async ({ page, member }) => {
    await signIn(page, member);
    await signOutThroughUi(page);
    await expectHome(page);
    await page.reload();
    await expectHome(page);
  });
});
