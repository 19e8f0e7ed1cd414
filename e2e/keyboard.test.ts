/*
 * Checks that the app can be worked from the keyboard and that changes are told to someone who
 * cannot see them. The helpers read the focused element inside the page, move to a control by its
 * name, and close an alert with Escape; the tests then look at where the focus lands. Some open a
 * screen by address or fill a field directly, where just the focus afterwards matters. The later
 * tests read the live announcer and measure focused rows against the bottom bar.
 */
import type { Page } from '@playwright/test';

import { createMember } from './support/api';
import { shareSheetThat } from './support/fakes';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';
import { expectDashboard, expectHome, heading, openAsGuest, shown } from './support/ui';

/** The accessible name of the focused element. */
function focusedName(page: Page): Promise<string> {
  // The name is the aria-label or, without one, the text content. An input has no text content, so
  // tabTo can find it by its aria-label alone.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });
}

/** The focused element as a test reads it: its test name, role or tag, and name. */
function focused(page: Page) {
  // Plain values are returned because a DOM element cannot leave the page. Test name and tag are
  // there to make a failed comparison readable; the tests compare the name.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      tag: element?.tagName.toLowerCase() ?? null,
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
    };
  });
}

/** Closes the alert with Escape, as a keyboard user does, and waits until it is gone. */
async function escapeAlert(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByRole('alert')).toContainText(text);
  // Escape is pressed once the alert's button has the focus; earlier, the key could go to the page
  // behind. The wait for the alert to vanish matters as well, since callers check straight
  // afterwards where the focus went.
  await expect(page.getByTestId('AlertOk')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/** Presses Tab until the element named `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The name is compared before each press, so nothing is pressed if the focus is already there.
  // For the third stop ahead, Tab is pressed three times and the fourth comparison returns. The
  // limit turns a focus that is stuck or going in circles into an error that names where it was.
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
    // The new screen puts the focus on its heading, so the tabbing that follows starts at the top
    // of that screen.
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeFocused();
    await tabTo(page, 'E-mail');
    await page.keyboard.type(member.email);
    await page.keyboard.press('Tab');
    // A single Tab has to lead from the e-mail to the password, with no other stop between them.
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
    // Without a share sheet the app copies the message and says so in an alert, which gives this
    // test an alert to work with that needs no failure.
    await shareSheetThat(page, 'missing');
    await signIn(page, member);

    await tabTo(page, 'Compartilhar o aplicativo');
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Mensagem copiada');
    await expect(page.getByTestId('AlertOk')).toBeFocused();
    // Both directions are tried, as an alert that held back just the forward Tab would still let
    // the focus out with Shift+Tab.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(page.getByTestId('AlertOk')).toBeFocused();
    }
    // What lies behind cannot be reached: the page behind is inert.
    await expect(page.locator('[inert] [data-testid="Dashboard"]')).toHaveCount(1);

    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    // Given back on the frame after the alert is gone, once the page behind is live again.
    await expect.poll(() => focusedName(page)).toBe('Compartilhar o aplicativo');
    // Anything left inert would take neither focus nor clicks, so the attribute has to be gone
    // from the whole page.
    expect(await page.locator('[inert]').count()).toBe(0);
  });
});

test.describe('the focus after an alert', () => {
  test('a failed send gives it back to the send button drawn again', async ({ page }) => {
    await openAsGuest(page);
    await tabTo(page, 'Criar minha conta');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Nome');
    await page.keyboard.type('Beatriz Nogueira');
    await tabTo(page, 'E-mail');
    // The time in milliseconds keeps the address unused, so the short password remains the reason
    // for the refusal.
    await page.keyboard.type(`e2e.focus.${Date.now()}@exemplo.com.br`);
    await page.keyboard.press('Tab');
    await page.keyboard.type('abc');
    await page.keyboard.press('Tab');
    await page.keyboard.type('abc');
    await tabTo(page, 'Criar conta');
    await page.keyboard.press('Enter');
    await escapeAlert(page, 'A senha deve ter no mínimo 6 caracteres.');
    // The comparison goes by name because the button is drawn again and may be a different element
    // than the one pressed. It is polled because the focus can arrive after the alert has gone.
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Criar conta' });
  });

  test('a failed sign-in, which starts the guest screens again, gives it to the title', async ({
    page,
    member,
  }) => {
    await openAsGuest(page);
    await tabTo(page, 'Já tenho conta');
    await page.keyboard.press('Enter');
    await tabTo(page, 'E-mail');
    await page.keyboard.type(member.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    // Any text will do here; what matters is the focus after closing.
    await escapeAlert(page, /./);
    // The form with the pressed control is no longer there, so the title of Home takes the focus
    // in its place.
    await expect(heading(page, 'Boas-vindas')).toBeFocused();
  });

  test('a failed list page gives it to the screen title', async ({ page, member }) => {
    await signIn(page, member);
    // Set up after the sign-in and before the list is opened, so the list's first page already
    // fails.
    await page.route('**/api/oracoes?*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await tabTo(page, 'Orações');
    await page.keyboard.press('Enter');
    await escapeAlert(page, 'Ocorreu um erro, favor tente novamente mais tarde');
    await expect(heading(page, 'Orações')).toBeFocused();
  });

  test('the Mass request and the profile save give it back to their buttons', async ({
    page,
    request,
  }) => {
    const member = await createMember(request, { dm: 1 });
    await signIn(page, member);
    await page.goto('/missa');
    await shown(page, 'pedido').fill('Pela família.');
    // The text is in the field before the connection is cut, and the send is what runs into it.
    await page.route('**/api/pedidos-missa', (route) => route.abort('connectionreset'));
    await tabTo(page, 'Enviar');
    await page.keyboard.press('Enter');
    await escapeAlert(page, 'Ocorreu um erro ao tentar registrar o seu pedido na Missa.');
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Enviar' });

    // Opening an address loads the whole app again, with the member still signed in; routes set on
    // the page remain in force across it.
    await page.goto('/minha-conta');
    await expect(heading(page, 'Minha Conta')).toBeVisible();
    // Added once the screen is showing, so that the save, and not the opening of the screen, is
    // what fails.
    await page.route('**/api/perfil', (route) => route.abort('connectionreset'));
    await tabTo(page, 'Atualizar dados');
    await page.keyboard.press('Enter');
    await escapeAlert(page, /./);
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Atualizar dados' });
  });

  test('the prayer share keeps it on the share button', async ({ page, member }) => {
    // As in the alert test above, the missing share sheet leads to the copied message and its
    // alert.
    await shareSheetThat(page, 'missing');
    await signIn(page, member);
    await page.goto('/oracoes');
    await shown(page, 'DadosItem').first().click();
    await tabTo(page, 'Compartilhar oração');
    await page.keyboard.press('Enter');
    await escapeAlert(page, 'Mensagem copiada');
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Compartilhar oração' });
  });

  test('the advice that arrives takes it', async ({ page, member }) => {
    await signIn(page, member);
    await page.goto('/conselho');
    await tabTo(page, 'Pedir conselho');
    await page.keyboard.press('Enter');
    // No alert is involved here: the answer appears on the same screen, and the focus moves on to
    // it instead of staying with the button.
    await expect(shown(page, 'ConselhoText')).toBeFocused();
  });
});

test.describe('search from the keyboard', () => {
  test('Enter searches, the result is told and the focus stays in the field', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await page.goto('/oracoes');
    await expect(heading(page, 'Orações')).toBeFocused();
    await tabTo(page, 'Pesquisar');
    // The focus colour is drawn on the element around the input, so the check goes one level up to
    // the parent.
    const frame = shown(page, 'InputPesquisa').locator('..');
    await expect(frame).toHaveCSS('border-top-color', 'rgb(255, 250, 127)');

    await page.keyboard.type('zzzz-nada');
    await page.keyboard.press('Enter');
    // The focus stays in the field during a search, so this live region is what tells a screen
    // reader how it ended.
    const live = page.getByTestId('LiveAnnouncer');
    await expect(live).toHaveText('Nenhuma oração encontrada');
    await expect(shown(page, 'InputPesquisa')).toBeFocused();
    await expect(shown(page, 'ListaVazia')).toBeVisible();

    // Empties the field with keys alone; ControlOrMeta stands for Command on macOS and Control
    // elsewhere. The search that follows has no term, and the pattern accepts any number of
    // prayers, so it does not depend on the data.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await expect(live).toHaveText(/^\d+ orações encontradas$/);
    await expect(shown(page, 'InputPesquisa')).toBeFocused();
  });

  test('the field refuses what the server would refuse, and says why', async ({ page, member }) => {
    await signIn(page, member);
    await page.goto('/oracoes');
    const field = shown(page, 'InputPesquisa');
    // Of the 260 characters 200 remain, and the reason is both shown at the field and announced.
    await field.fill('x'.repeat(260));
    await expect(field).toHaveValue('x'.repeat(200));
    await expect(shown(page, 'SearchFieldMessage')).toHaveText(
      'A busca aceita no máximo 200 caracteres.',
    );
    await expect(page.getByTestId('LiveAnnouncer')).toHaveText(
      'A busca aceita no máximo 200 caracteres.',
    );
    // The shortened text is within the limit, so the search goes through without an alert. The
    // announcer changing from the limit message to the empty result shows that it really ran.
    await field.press('Enter');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByTestId('LiveAnnouncer')).toHaveText('Nenhuma oração encontrada');
  });
});

test.describe('a wait is told', () => {
  test('"Carregando" once the waiting view stays half a second', async ({ page, member }) => {
    await signIn(page, member);
    // Holds the list back for 1.5 seconds, three times the half second after which the wait is
    // announced, and then lets the real request through. With a quick answer nothing would be
    // announced.
    await page.route('**/api/oracoes?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/oracoes');
    await expect(page.getByTestId('LiveAnnouncer')).toHaveText('Carregando');
  });
});

// The same check runs for two narrow windows and a wide one, because the window's height decides
// which rows would end up behind the bar.
for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 820, height: 1180 },
]) {
  test(`every prayer row focused by Tab is above the bar at ${size.width} x ${size.height}`, async ({
    page,
    member,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, member);
    await page.goto('/oracoes');
    // The favourites filter is the last control before the rows.
    await tabTo(page, 'Favoritas');
    // Measured once, which relies on the bar staying in place while the rows scroll. This box and
    // the row's rectangle below both count from the top of the viewport, so they can be compared
    // directly.
    const bar = await shown(page, 'BottomBar').boundingBox();
    expect(bar).not.toBeNull();
    let rows = 0;
    for (let presses = 0; presses < 30; presses++) {
      await page.keyboard.press('Tab');
      const row = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element?.getAttribute('data-testid') !== 'DadosItem') return null;
        const { top, bottom } = element.getBoundingClientRect();
        return { top, bottom, name: element.getAttribute('aria-label') };
      });
      // The first focused element that is not a row ends the walk, since the rows follow one
      // another in the tab order.
      if (row === null) break;
      rows += 1;
      // With the bar starting at 780, for example, a row ending at 772 passes and one ending at
      // 790 is partly covered and fails. The check on the top catches a row scrolled out above the
      // window.
      expect(row.bottom, `row "${row.name}"`).toBeLessThanOrEqual(bar!.y);
      expect(row.top, `row "${row.name}"`).toBeGreaterThanOrEqual(0);
    }
    // At least seven rows must have been visited. Without this, a walk that ended at the first Tab
    // would pass without having measured anything.
    expect(rows).toBeGreaterThan(6);
  });
}
