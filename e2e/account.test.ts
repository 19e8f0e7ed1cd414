/*
 * Exercises the account flows that are hard to undo or easy to mix up: deletion, the privacy
 * links, a late answer on a shared phone and the picture upload. Each test drives the interface,
 * then confirms the result somewhere else, in the server's database, the browser's storage or the
 * request that was sent. Server answers are faked or delayed through route handlers, which have to
 * be installed before the action that triggers the request. Waits for new pages, file choosers and
 * requests likewise start before the click that causes them.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page, Route } from '@playwright/test';
import { expectNoSeriousViolations } from './support/a11y';
import { createMember } from './support/api';
import { expect, test } from './support/fixtures';
import { dataDir } from './support/server';
import { signIn } from './support/session';
import {
  button,
  expectAlert,
  expectDashboard,
  expectHome,
  field,
  openAsGuest,
  openProfile,
  shown,
  signInThroughUi,
  signOutThroughUi,
} from './support/ui';

const DIALOG = 'Excluir minha conta';

/**
 * Looks in the server's own SQLite file, so a deletion is proved by the missing row and not by
 * what the API or the screen says. The get() call returns undefined when no row matches.
 */
function memberRowExists(id: number): boolean {
  const db = new Database(path.join(dataDir(), 'solvane.db'), { readonly: true });
  try {
    return db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
  } finally {
    // Closes the handle even when the query throws, so a failed lookup leaves no connection open
    // on the server's file.
    db.close();
  }
}

async function openDeletion(page: Page) {
  await openProfile(page);
  await button(page, DIALOG).click();
  const dialog = page.getByRole('dialog', { name: DIALOG });
  await expect(dialog).toBeVisible();
  // A locator is resolved again at each use, so callers can keep this one to assert later that the
  // dialog is gone.
  return dialog;
}

/** The stored login of the page, as the app keeps it. */
function storedUser(page: Page) {
  // Runs inside the page, where localStorage lives. Null means that no login is stored, which is
  // how a signed-out page is recognised.
  return page.evaluate(() => {
    const text = localStorage.getItem('@AppSolvane:user');
    return text ? (JSON.parse(text) as { id: number; name: string; email: string }) : null;
  });
}

test.describe('account deletion', () => {
  test('with the password the account goes: the old sign-in is refused and its id is not given again', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    let dialog = await openDeletion(page);
    await expect(dialog).toContainText('nome, e-mail, telefone, foto, pedidos de Missa');
    await expectNoSeriousViolations(page, 'the deletion dialog');
    // The focus is in the dialog, on its password field, and Escape closes it.
    await expect(dialog.getByTestId('password')).toBeFocused();
    // Focus is checked after each Tab, so a dialog that lets it slip out at any of the six steps
    // fails.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(shown(page, 'Profile')).toBeVisible();

    dialog = await openDeletion(page);
    await dialog.getByTestId('password').fill('senha-errada');
    await dialog.getByRole('button', { name: 'Excluir' }).click();
    await expect(dialog.getByRole('alert')).not.toBeEmpty();
    // A refused password leaves the dialog open with the typed text in place, and the row below
    // must still exist.
    await expect(dialog.getByTestId('password')).toHaveValue('senha-errada');
    expect(memberRowExists(member.id)).toBe(true);

    await dialog.getByTestId('password').fill(member.password);
    // Enter submits this time, whereas the refused attempt used the button, so both ways of
    // confirming are covered.
    await dialog.getByTestId('password').press('Enter');
    await expectAlert(page, 'Conta excluída', 'Sua conta e seus dados foram apagados.');
    await expectHome(page);
    expect(await storedUser(page)).toBeNull();
    expect(memberRowExists(member.id)).toBe(false);

    const login = await page.request.post('/api/auth/login', {
      data: { username: member.email, password: member.password },
    });
    expect(login.status()).toBe(401);
    const newcomer = await createMember(page.request);
    // SQLite can hand out the highest row id again once that row is deleted, unless the table
    // prevents it. If the deleted member had id 7, a newcomer with id 7 would match anything still
    // tied to the old account.
    expect(newcomer.id).toBeGreaterThan(member.id);
  });

  test('a server without the route (404) opens the site page, and the member stays signed in', async ({
    page,
    context,
    member,
  }) => {
    // The request is answered in the browser and doesn't reach the server, so the member's row
    // must still exist at the end.
    await page.route('**/api/perfil/excluir', (route) =>
      route.fulfill({ status: 404, json: { statusCode: 404, message: 'Not Found' } }),
    );
    await signIn(page, member);
    const dialog = await openDeletion(page);
    await dialog.getByTestId('password').fill(member.password);
    // Listening starts before the click; a page that opened before the wait began would be missed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Excluir' }).click();
    const site = await opened;
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe('/excluir-conta');
    await expect(site.getByRole('heading', { name: 'Excluir a sua conta' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(shown(page, 'Profile')).toBeVisible();
    expect(memberRowExists(member.id)).toBe(true);
  });
});

test.describe('privacy policy', () => {
  test('the sign-up screen and the account screen open the privacy page', async ({
    page,
    context,
    member,
  }) => {
    await openAsGuest(page);
    await page.getByText('Criar minha conta', { exact: true }).click();
    // The order matters: the first step uses the sign-up screen already open, and the second
    // leaves that same screen for Home before signing in and opening the account screen.
    for (const open of [
      () => page.getByRole('link', { name: 'Política de privacidade' }).click(),
      async () => {
        await page.getByText('Voltar para Home', { exact: true }).click();
        await signInThroughUi(page, member);
        await expectDashboard(page, member.firstName);
        await openProfile(page);
        await page.getByRole('link', { name: 'Política de privacidade' }).click();
      },
    ]) {
      const opened = context.waitForEvent('page');
      await open();
      const site = await opened;
      await site.waitForLoadState();
      expect(new URL(site.url()).pathname).toBe('/politica-de-privacidade');
      await expect(site.getByRole('heading', { name: 'Política de privacidade' })).toBeVisible();
      await site.close();
    }
  });
});

test.describe('a shared phone', () => {
  test("A's late profile answer, after A signed out and B signed in, leaves B's record alone", async ({
    page,
    member: memberA,
  }) => {
    const memberB = await createMember(page.request, { name: 'Bruno Henrique Reis' });
    // The Promise executor runs synchronously, so release is assigned before anything can call it;
    // the exclamation mark tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    let held: Promise<void> | undefined;
    // A's save reaches the server at once; its answer is held back until B is signed in.
    await page.route('**/api/perfil', (route: Route) => {
      // Keeping the promise serves two purposes: its presence shows that the save was intercepted,
      // and awaiting it later shows that the delayed answer was delivered.
      held = (async () => {
        const response = await route.fetch();
        await released;
        await route.fulfill({ response });
      })();
      return held;
    });

    await signIn(page, memberA);
    await openProfile(page);
    await field(page, 'Nome').fill('Ana Atrasada');
    await button(page, 'Atualizar dados').click();
    // Signing out before the save had left the page would test nothing, so the test waits here
    // until the route handler has run.
    await expect.poll(() => held !== undefined).toBe(true);

    await page.goBack();
    // Still the old first name, because the answer carrying the new one is being held.
    await expectDashboard(page, memberA.firstName);
    await signOutThroughUi(page);
    await expectHome(page);
    await signInThroughUi(page, memberB);
    await expectDashboard(page, memberB.firstName);

    release();
    // Waiting for the handler ensures the answer has been handed to the page before the pause
    // below starts.
    await held;
    // Time for the late answer to be written, if it were.
    await page.waitForTimeout(1_000);
    await expectDashboard(page, memberB.firstName);
    // A's answer written over the record would show here as A's id, name or e-mail. Other stored
    // fields are ignored by the match.
    expect(await storedUser(page)).toMatchObject({
      id: memberB.id,
      name: memberB.name,
      email: memberB.email,
    });
    await openProfile(page);
    await expect(field(page, 'Nome')).toHaveValue(memberB.name);

    // What is stored survives a reload: the account screen opens again with B's record.
    await page.reload();
    await expect(field(page, 'Nome')).toHaveValue(memberB.name);
    expect(await storedUser(page)).toMatchObject({ id: memberB.id, name: memberB.name });
  });
});

test.describe('pictures that upload', () => {
  test('a 12-megapixel photo goes out as a JPEG of at most 1080 px and a few hundred KB', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    await openProfile(page);
    // A camera-sized photo, drawn and encoded by the browser itself: light, shapes and grain.
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      // 4032 x 3024 is 12,192,768 pixels, the 12 megapixels of the test's name.
      canvas.width = 4032;
      canvas.height = 3024;
      const context = canvas.getContext('2d')!;
      const light = context.createLinearGradient(0, 0, 4032, 3024);
      light.addColorStop(0, '#f4c27a');
      light.addColorStop(1, '#1d3557');
      context.fillStyle = light;
      context.fillRect(0, 0, 4032, 3024);
      for (let i = 0; i < 400; i += 1) {
        context.fillStyle = `hsl(${(i * 37) % 360} 60% 50% / 0.5)`;
        context.beginPath();
        context.arc((i * 997) % 4032, (i * 613) % 3024, 40 + (i % 9) * 30, 0, Math.PI * 2);
        context.fill();
      }
      const grain = context.getImageData(0, 0, 4032, 3024);
      // Steps of four touch just the red channel, adding 0 to 22 to each pixel; canvas data clamps
      // at 255. Such noise compresses poorly, which helps the PNG pass the 4 MB asserted below.
      for (let i = 0; i < grain.data.length; i += 4) grain.data[i] += (i * 7919) % 23;
      context.putImageData(grain, 0, 0);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const source = Buffer.from(photo, 'base64');
    expect(source.length).toBeGreaterThan(4_000_000);

    // Matching on method and path singles out the save itself, so a GET of the same address
    // doesn't satisfy the wait.
    const upload = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/perfil',
    );
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'Avatar').click();
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: source });
    const request = await upload;
    const { imagem } = request.postDataJSON() as { imagem: string };
    // Splits the data URL into its media type and its base64 payload. A picture sent in another
    // form gives no match, and the destructuring then throws.
    const [, label, base64] = /^data:([^;]+);base64,(.+)$/s.exec(imagem)!;
    const bytes = Buffer.from(base64, 'base64');
    expect(label).toBe('image/jpeg');
    // JPEG data starts with these three bytes, so the content is checked as well as the label,
    // which alone could sit on PNG data.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.length).toBeLessThan(500_000);
    // The browser decodes the uploaded picture, so the size comes from the image itself and a
    // corrupt file makes decode() reject.
    const size = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, imagem);
    // The longer side is brought down to 1080 and the other follows: 3024 x 1080 / 4032 = 810, so
    // the 4:3 shape is kept.
    expect(size).toEqual([1080, 810]);
    expect((await request.response())?.status()).toBe(200);
  });
});
