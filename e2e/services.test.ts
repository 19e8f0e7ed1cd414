/*
 * Follows the advice, Mass request and membership features through the signed-in app and compares
 * what the screen says with what happened elsewhere. Advice is matched with the mailbox and the
 * shared text, Mass requests with the rows the server stored, and membership links with the
 * address of the tab they open. Accounts created with dm: 1 reach the Mass form, while the member
 * fixture is shown the membership notice instead.
 */
import { type Page } from '@playwright/test';
import { apiToken, createMember, mailbox } from './support/api';
import { recordShares } from './support/fakes';
import { expect, test } from './support/fixtures';
import { storedMassRequests } from './support/server';
import { signIn } from './support/session';
import { expectAlert } from './support/ui';

/** The dashboard, with the advice and Mass screens gone from the page. */
async function expectOnDashboard(page: Page): Promise<void> {
  // The menu is awaited first, so the two absence checks run against a drawn dashboard and not
  // against a page that is still blank.
  await expect(page.getByTestId('Menu')).toBeVisible();
  await expect(page.getByTestId('PedirConselhos')).toHaveCount(0);
  await expect(page.getByTestId('Conselhos')).toHaveCount(0);
}

test.describe('advice', () => {
  test('ask, read, find it in the mailbox, share the invitation; a second ask shows it again', async ({
    page,
    request,
    member,
  }) => {
    const shares = await recordShares(page);
    await signIn(page, member);

    await page.getByTestId('MenuItemConselho').click();
    await expect(
      page.getByText('Reze uma oração e peça ao Padre Quiren um conselho exclusivo para você.'),
    ).toBeVisible();
    await page.getByTestId('BtPedirConselho').click();

    await expect(
      page.getByText(
        'Este conselho é exclusivo para você, e foi enviado para seu endereço de e-mail',
      ),
    ).toBeVisible();
    const advice = (await page.getByTestId('ConselhoText').innerText()).trim();
    // Guards the mailbox search below: every string includes the empty string, so blank advice
    // would match any mail.
    expect(advice.length).toBeGreaterThan(10);
    // The mail may arrive after the screen has shown the advice, so the mailbox is read repeatedly
    // until one message holds the same text.
    await expect
      .poll(async () => (await mailbox(request, member.email)).some((m) => m.text.includes(advice)))
      .toBe(true);

    await page.getByTestId('BtIndicarConselho').click();
    // The invitation's links are built on the address the page was served from, so the expected
    // text follows whichever host the run uses.
    const origin = new URL(page.url()).origin;
    await expect.poll(async () => (await shares()).length).toBe(1);
    const [shared] = await shares();
    expect(shared.title).toBe('Conselhos Padre Quiren');
    expect(shared.text).toBe(
      [
        `Acesse ${origin}/conselhos/?origem=21831 e peça um conselho para o seu dia. `,
        'Caso deseje receber conselhos diariamente, ter acesso a orações e muito mais. ',
        `Baixe o aplicativo: Dovrela, acessando ${origin}/aplicativo`,
      ].join('\n'),
    );
    // Sharing must finish without any message of its own on top of the screen.
    await expect(page.getByTestId('AlertModal')).toHaveCount(0);

    // The server gives one advice a day: today's is shown again from the device, unasked.
    await page.getByTestId('Conselhos').getByTestId('LinkVoltar').click();
    await expect(page.getByTestId('Conselhos')).toHaveCount(0);
    await page.getByTestId('BtPedirConselho').click();
    await expect(page.getByTestId('ConselhoText')).toHaveText(advice);
    // The second round goes back two screens to the dashboard and enters through the menu again,
    // so the advice must also survive leaving the feature altogether.
    await page.getByTestId('Conselhos').getByTestId('LinkVoltar').click();
    await page.getByTestId('PedirConselhos').getByTestId('LinkVoltar').click();
    await page.getByTestId('MenuItemConselho').click();
    await page.getByTestId('BtPedirConselho').click();
    await expect(page.getByTestId('ConselhoText')).toHaveText(advice);
    await expect(page.getByTestId('AlertModal')).toHaveCount(0);

    // The server itself refuses a second one.
    const token = await apiToken(request, member);
    // Asks the endpoint directly, past whatever the page has stored. The refusal is read from the
    // error field in the body; the status is not checked.
    const check = await request.get('/api/conselho', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect((await check.json()).error).toBeTruthy();
  });
});

test.describe('Mass requests', () => {
  test('a member sends several lines and sees "Pronto" over the dashboard', async ({
    page,
    request,
  }) => {
    const member = await createMember(request, { dm: 1 });
    await signIn(page, member);

    await page.getByTestId('MenuItemMissa').click();
    await expect(
      page.getByText('Inclua seus pedidos na próxima Missa a ser celebrada:'),
    ).toBeVisible();
    const field = page.getByTestId('pedido');
    // The click gives the field focus, which the keyboard calls rely on. Typing real keys matters
    // here, because fill would set the value without ever pressing Enter.
    await field.click();
    // The return key starts a new line; it neither sends nor leaves the field.
    await page.keyboard.type('Pela saúde da minha mãe.');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('  Pelas almas do purgatório.  ');
    // Two presses of Enter leave one empty line between the sentences. The two spaces before and
    // after the second sentence belong to the expected value, so trimming in the field or on the
    // way to the store would fail the test.
    const typed = 'Pela saúde da minha mãe.\n\n  Pelas almas do purgatório.  ';
    await expect(field).toHaveValue(typed);
    await expect(field).toBeFocused();
    // Read before the send button is touched, so a row here could only come from the Enter key.
    expect(storedMassRequests(member.id)).toEqual([]);

    await page.getByText('Enviar ', { exact: true }).click();
    await expectAlert(page, 'Pronto', 'Seus pedidos e intenções estarão na próxima Missa.');
    await expectOnDashboard(page);
    // Checked separately because expectOnDashboard looks only for the advice screens.
    await expect(page.getByTestId('PedidosMissas')).toHaveCount(0);
    expect(storedMassRequests(member.id)).toEqual([typed]);
  });

  test('an empty request is marked and nothing is sent', async ({ page, request }) => {
    const member = await createMember(request, { dm: 1 });
    await signIn(page, { email: member.email, password: member.password });
    await page.getByTestId('MenuItemMissa').click();
    await page.getByText('Enviar ', { exact: true }).click();
    // Waiting for the red border shows that the tap has been handled. Only then do the missing
    // alert and the empty store mean that nothing was sent.
    await expect(page.getByTestId('pedido-field')).toHaveCSS('border-color', 'rgb(197, 48, 48)');
    await expect(page.getByTestId('AlertModal')).toHaveCount(0);
    expect(storedMassRequests(member.id)).toEqual([]);
  });

  test('a non-member reaches the membership page from the Mass tile', async ({
    page,
    context,
    member,
  }) => {
    await signIn(page, member);

    await page.getByTestId('MenuItemMissa').click();
    await expect(page.getByText('Acesso exclusivo para Orvenatos do Padre Quiren!')).toBeVisible();
    await expect(page.getByTestId('PedidosMissas')).toHaveCount(0);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await page.getByLabel('Quero ser Orvenato').click();
    const site = await opened;
    await site.waitForLoadState();
    const address = new URL(site.url());
    expect(address.pathname).toBe('/orvenatos-do-padre-quiren/');
    expect(address.search).toBe('?origem=21831');
    // The site opens in a tab of its own, so the app's page must still be on the membership
    // notice.
    await expect(page.getByTestId('NaoDm')).toBeVisible();
  });
});

test.describe('membership page', () => {
  test("the dashboard banner shows the server's formatted text and leads to the web page", async ({
    page,
    context,
    member,
  }, testInfo) => {
    await signIn(page, member);

    await page.getByTestId('MenuLinhaBanner').click();
    // The exact match skips longer sentences that contain the name, and first() avoids a strict
    // mode error if several elements carry it.
    const bold = page.getByText('Orvenatos do Padre Quiren', { exact: true }).first();
    await expect(bold).toBeVisible();
    const look = await bold.evaluate((element) => {
      const style = getComputedStyle(element);
      // The computed weight is a string such as "700", so it is turned into a number for the
      // comparison below.
      return { weight: Number(style.fontWeight), size: style.fontSize };
    });
    expect(look.weight).toBeGreaterThanOrEqual(600);
    // The server's formatting is scaled by device: 28px on the tablet project, 18px on the phone
    // one.
    expect(look.size).toBe(testInfo.project.name === 'tablet' ? '28px' : '18px');
    await expect(page.getByText('pedidos e intenções', { exact: true })).toBeVisible();

    const opened = context.waitForEvent('page');
    await page.getByTestId('SejaMembro').getByTestId('BtOrvenatos').click();
    const site = await opened;
    expect(new URL(site.url()).pathname).toBe('/orvenatos-do-padre-quiren/');
  });
});
