/*
 * Checks that a request refused because the session has ended produces one alert and a return to
 * Home. Each test signs in, revokes the token behind the page's back, then taps something that
 * calls the server. The revocation must come after sign-in and before that tap.
 */
import type { Page } from '@playwright/test';
import { createMember } from './support/api';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import { expectAlert, expectHome, shown } from './support/ui';

/** Ends the page's session on the server, as a sign-out on another device would. */
async function endSessionElsewhere(page: Page): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('@AppSolvane:token'));
  expect(token).toBeTruthy();
  // Sent through Playwright, not the app's own code, so the page keeps its token and finds out
  // only at its next call.
  const answer = await page.request.post('/api/auth/logout', {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  expect(answer.status()).toBe(200);
}

/** The one alert of a session's end, and none after it. */
async function expectOnlySessionEnded(page: Page): Promise<void> {
  await expectAlert(page, 'Sessão encerrada', 'Entre novamente com seu e-mail e senha.');
  await expectHome(page);
  // Room for a late alert of the closed screen to show itself.
  await page.waitForTimeout(1_500);
  // This passes as soon as no alert is present, so without the pause a late second one would be
  // missed.
  await expect(page.getByTestId('AlertModal')).toHaveCount(0);
}

test.describe('a session ended elsewhere', () => {
  test("a list's own 401 gives only the session's alert", async ({ page, member }) => {
    await signIn(page, member);
    await endSessionElsewhere(page);
    await shown(page, 'MenuItemOracao').click();
    await expectOnlySessionEnded(page);
  });

  test("the Mass request's 401 gives only the session's alert", async ({ page, request }) => {
    // The `member` fixture sets no `dm`, so this test creates its own account.
    const member = await createMember(request, { dm: 1 });
    await signIn(page, member);
    await shown(page, 'MenuItemMissa').click();
    await shown(page, 'pedido').fill('Pela família.');
    // Ended only once the form is filled, so that sending it is what meets the 401.
    await endSessionElsewhere(page);
    await page.getByText('Enviar ', { exact: true }).click();
    await expectOnlySessionEnded(page);
  });

  test("the advice gate's 401 gives only the session's alert", async ({ page, member }) => {
    await signIn(page, member);
    await endSessionElsewhere(page);
    await shown(page, 'MenuItemConselho').click();
    await expectOnlySessionEnded(page);
  });
});
