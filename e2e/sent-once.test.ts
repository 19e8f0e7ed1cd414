/*
 * Checks that a Mass request is stored once when the server handled it but the app saw a failure.
 * A route handler records the idempotency key of each send and drops the first answer. The keys
 * are then compared with the rows stored for the member: the same key on the retry, one row; a
 * different key on a later send, a second row.
 */
import { createMember } from './support/api';
import { expect, test } from './support/fixtures';
import { storedMassRequests } from './support/server';
import { signIn } from './support/session';
import { expectAlert, shown } from './support/ui';

test.describe('a send whose answer was lost', () => {
  test('the Mass request sent again is stored once, with one "Pronto"', async ({
    page,
    request,
  }) => {
    const member = await createMember(request, { dm: 1 });
    await signIn(page, member);
    await shown(page, 'MenuItemMissa').click();
    const typed = 'Pela saúde da minha mãe.\n\nPelas almas do purgatório.';
    await shown(page, 'pedido').fill(typed);

    // The server does the work; its answer never reaches the app.
    const keys: string[] = [];
    // Goes from 0 to 1 on the first send, so only that answer is dropped and later sends pass
    // through untouched.
    let lost = 0;
    await page.route('**/api/pedidos-missa', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (lost > 0) return route.continue();
      lost += 1;
      // Fetching from the handler lets the server finish and store the request. The abort that
      // follows gives the page a network failure instead of the 201.
      const answer = await route.fetch();
      expect(answer.status()).toBe(201);
      await route.abort('timedout');
    });
    await page.getByText('Enviar ', { exact: true }).click();
    await expectAlert(
      page,
      'Ocorreu um erro',
      'Ocorreu um erro ao tentar registrar o seu pedido na Missa.',
    );
    // The row already exists while the app reports an error, which is what makes the retry risky.
    expect(storedMassRequests(member.id)).toEqual([typed]);

    // The member sends the same text again: the server answers with its first answer.
    await expect(shown(page, 'pedido')).toHaveValue(typed);
    await page.getByText('Enviar ', { exact: true }).click();
    await expectAlert(page, 'Pronto', 'Seus pedidos e intenções estarão na próxima Missa.');
    await expect(page.getByTestId('AlertModal')).toHaveCount(0);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(storedMassRequests(member.id)).toEqual([typed]);

    // A new request afterwards is a send of its own.
    await shown(page, 'MenuItemMissa').click();
    await shown(page, 'pedido').fill(typed);
    await page.getByText('Enviar ', { exact: true }).click();
    await expectAlert(page, 'Pronto', 'Seus pedidos e intenções estarão na próxima Missa.');
    expect(keys[2]).not.toBe(keys[0]);
    // Equal text does not merge requests: the same words under a new key add a second row.
    expect(storedMassRequests(member.id)).toEqual([typed, typed]);
  });
});
