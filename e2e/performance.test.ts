import { expect, test } from './support/fixtures';
import { coldStart } from './support/coldStart';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import type { Page } from '@playwright/test';
import { expectAlert, expectDashboard, expectHome, shown } from './support/ui';

// Bytes are deterministic, times are not: the budget holds bytes only (`npm run bench:web`
// measures times on a throttled phone profile).
const BUDGET_BYTES = 300 * 1024;
const BUDGET_SCRIPT_BYTES = 200 * 1024;
const DASHBOARD_BUDGET_BYTES = 350 * 1024;
const LATER_CHUNKS = /\/(guestScreens|memberScreens)-[0-9a-f]+\.js$/;
const RENDERER_CHUNK = /\/HtmlRenderer-[0-9a-f]+\.js$/;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

test.describe('first screen on a phone', () => {
  // Bytes do not depend on the screen; once is enough.
  test.skip(() => test.info().project.name !== 'phone', 'counted on the phone project');

  test('Home arrives within 300 KB, 200 KB of it JavaScript, as the browser counts', async ({
    browser,
    baseURL,
  }) => {
    const home = await coldStart(browser, {
      url: `${baseURL}/`,
      ready: { text: 'Criar minha conta' },
      throttle: false,
    });
    const listing = home.before.map((url) => new URL(url).pathname).join('\n');
    expect(
      home.scriptBytes,
      `JavaScript before Home: ${kb(home.scriptBytes)}\n${listing}`,
    ).toBeLessThanOrEqual(BUDGET_SCRIPT_BYTES);
    expect(home.bytes, `bytes before Home: ${kb(home.bytes)}\n${listing}`).toBeLessThanOrEqual(
      BUDGET_BYTES,
    );
  });

  test('the other screens come after Home, before they are asked for; a guest never fetches the HTML renderer', async ({
    browser,
    baseURL,
  }) => {
    const home = await coldStart(browser, {
      url: `${baseURL}/`,
      ready: { text: 'Criar minha conta' },
      throttle: false,
      // The prefetch waits for an idle moment, which a busy machine may put off.
      after: async (page) => {
        await page.waitForFunction(
          (source) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => new RegExp(source).test(entry.name)).length >= 2,
          LATER_CHUNKS.source,
          { timeout: 30_000 },
        );
        // Time for anything else the idle prefetch would fetch.
        await page.waitForTimeout(2_000);
      },
    });
    expect(home.before.filter((url) => LATER_CHUNKS.test(url))).toEqual([]);
    const later = home.after
      .filter((url) => LATER_CHUNKS.test(url))
      .map((url) => url.match(LATER_CHUNKS)![1]);
    expect(later.sort()).toEqual(['guestScreens', 'memberScreens']);
    expect([...home.before, ...home.after].filter((url) => RENDERER_CHUNK.test(url))).toEqual([]);
  });

  // What the tiles wait for: their code, faces, data and the pictures they draw (asked for as they
  // are drawn, the banner a little ahead; `npm run bench:web` reports them apart).
  test("a member's Dashboard tiles are drawn within 350 KB, pictures included", async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await signIn(page, DEMO);
    const member = await context.storageState();
    await context.close();
    const dashboard = await coldStart(browser, {
      url: `${baseURL}/`,
      ready: { selector: '[data-testid="MenuItemOracao"]' },
      throttle: false,
      untilPrefetch: false,
      storageState: member,
    });
    const listing = dashboard.before.map((url) => new URL(url).pathname).join('\n');
    expect(
      dashboard.bytes,
      `bytes before the tiles: ${kb(dashboard.bytes)}, ${kb(dashboard.pictureBytes)} of them pictures\n${listing}`,
    ).toBeLessThanOrEqual(DASHBOARD_BUDGET_BYTES);
    expect(dashboard.before.filter((url) => RENDERER_CHUNK.test(url))).toEqual([]);
  });

  test("a member's start asks for the shared code and the member area as the entry arrives, the banner as it starts, then the shell, each file once", async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await signIn(page, DEMO);
    const member = await context.storageState();
    await context.close();

    const cold = await browser.newContext({ serviceWorkers: 'block', storageState: member });
    const start = await cold.newPage();
    const scripts: string[] = [];
    start.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.push(pathname.split('/').pop()!.split('-')[0]);
    });
    await start.goto(`${baseURL}/`);
    await expectDashboard(start, DEMO.firstName);
    const timings = await start.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        const file = new URL(timing.name).pathname.split('/').pop()!.split('-')[0];
        return {
          name: timing.name,
          file,
          initiator: timing.initiatorType,
          start: timing.startTime,
          end: timing.responseEnd,
        };
      }),
    );
    await cold.close();
    const entry = timings.find((timing) => timing.file === 'index')!;
    const [shell, ...first] = ['shell', '__common', 'memberScreens'].map((file) =>
      timings.find((timing) => timing.file === file)!,
    );
    // The files `Dashboard` is drawn from: asked for by the page's first script (a preload),
    // once the entry was in.
    expect(first.map(({ file, initiator }) => `${file} ${initiator}`)).toEqual([
      '__common link',
      'memberScreens link',
    ]);
    for (const timing of first) expect(timing.start).toBeGreaterThanOrEqual(entry.end);
    // The screen's banner is asked for as the entry starts; the shell by the app once the screen
    // is painted, after the banner and after both files are in.
    const banner = timings.find((timing) => timing.name.includes('/menu-banner-'))!;
    expect(banner.start).toBeLessThan(shell.start);
    expect(shell.initiator).toBe('script');
    for (const timing of first) expect(shell.start).toBeGreaterThanOrEqual(timing.end);
    const once = [...new Set(scripts)].sort();
    expect(scripts.sort()).toEqual(once);
    expect(once).toEqual(expect.arrayContaining(['index', 'pageStart', 'shell']));
  });

  test('the page paints the logo before any script, then the app takes over', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/', { headers: { accept: 'text/html' } })).text();
    expect(html).toMatch(/<div id="boot-splash"[^>]*>\s*<img alt="" src="data:image\/webp;base64,/);
    expect(html.indexOf('id="boot-splash"')).toBeLessThan(html.indexOf('<script'));
    await page.goto('/');
    await expect(page.getByText('Criar minha conta', { exact: true })).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });
});

test.describe('the app shell after Home', () => {
  // The shell is held back at the network; the offline worker would answer it from its cache.
  test.use({ serviceWorkers: 'block' });

  test('Home is drawn while the shell is on its way; a tap made then opens its screen on arrival', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/shell-[0-9a-f]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    // The page's load event waits for the held chunk.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('Criar minha conta', { exact: true })).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    expect(asked).toBe(true);
    await page.getByText('Já tenho conta', { exact: true }).click();
    // Nothing to open yet: the navigator is still held back.
    await expect(page.getByText('Acessar', { exact: true })).toHaveCount(0);
    release();
    await expect(page.getByText('Acessar', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/entrar$/);
    await page.goBack();
    await expect(page.getByText('Criar minha conta', { exact: true })).toBeVisible();
  });

  /** Holds the shell's file at the network until the returned function lets it through. */
  async function holdShell(page: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/shell-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('a stored login draws Dashboard while the shell is on its way; a tap made then opens its screen on arrival', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const release = await holdShell(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expectDashboard(page, DEMO.firstName);
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page).toHaveTitle('Início · Solvane');
    await shown(page, 'MenuItemOracao').click();
    // Nothing to open yet: the navigator is still held back.
    await expect(shown(page, 'DadosItem')).toHaveCount(0);
    release();
    await expect(shown(page, 'DadosItem').first()).toBeVisible();
    await expect(shown(page, 'HeaderNome')).toHaveText('Orações');
    await expect(page).toHaveURL(/\/oracoes$/);
    await page.goBack();
    await expectDashboard(page, DEMO.firstName);
  });

  test("a stored login at another screen's address keeps the page splash until the shell is in", async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const release = await holdShell(page);
    const memberChunk = page.waitForRequest(/\/memberScreens-[0-9a-f]+\.js$/);
    await page.goto('/oracoes', { waitUntil: 'domcontentloaded' });
    await memberChunk;
    await expect(page.locator('#boot-splash')).toBeVisible();
    await expect(page.getByText(/Bem Vindo\(a\)/)).toHaveCount(0);
    release();
    await expect(shown(page, 'HeaderNome')).toHaveText('Orações');
    await expect(shown(page, 'DadosItem').first()).toBeVisible();
  });

  test('a session that ends on that first Dashboard gives Home and its alert once the shell is in', async ({
    page,
    member,
  }) => {
    await signIn(page, member);
    const token = await page.evaluate(() => localStorage.getItem('@AppSolvane:token'));
    await page.request.post('/api/auth/logout', {
      headers: { authorization: `Bearer ${token}` },
      data: {},
    });
    const release = await holdShell(page);
    const refused = page.waitForResponse(
      (answer) => new URL(answer.url()).pathname === '/api/dashboard' && answer.status() === 401,
    );
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await refused;
    // The store is emptied before the shell decides what to show.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@AppSolvane:token')))
      .toBeNull();
    release();
    await expectAlert(page, 'Sessão encerrada', 'Entre novamente com seu e-mail e senha.');
    await expectHome(page);
  });
});
