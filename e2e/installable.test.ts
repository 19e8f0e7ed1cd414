/*
 * Checks what lets the web app be installed and opened offline: the manifest with its icons,
 * Chromium's own verdict, and the service worker's cache. Tests on the worker first wait until it
 * is ready, and reload where the page must be under its control. The cache tests also set limits:
 * no API answers or site pages in it, and the HTML renderer not before a member signs in. They
 * read the cache from inside the page, across all cache names.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO } from './support/server';
import { signIn } from './support/session';
import { expectHome, openAsGuest } from './support/ui';

test.describe('installable web app', () => {
  test('the manifest names the app, its colours and icons', async ({ page, request }) => {
    await openAsGuest(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.json');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Solvane',
      short_name: 'Solvane',
      start_url: '/',
      display: 'standalone',
      theme_color: '#05182f',
      background_color: '#05182f',
    });
    const sizes = (manifest.icons as { sizes: string; src: string }[]).map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as { src: string }[]) {
      // The manifest merely promises these files, so each one is fetched. The content type tells a
      // real image from an HTML page that is also answered with 200.
      const answer = await request.get(icon.src);
      expect(answer.status(), icon.src).toBe(200);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
  });

  test("Chromium's installability check passes", async ({ baseURL }, testInfo) => {
    // Chromium never offers to install from a private window, which every test context is;
    // a browser profile of its own stands for the member's browser.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-install-'));
    // This context does not come from the fixtures, so executable, viewport and base address are
    // handed over by hand; without the last, relative addresses could not be opened.
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: testInfo.project.use.launchOptions?.executablePath,
      viewport: testInfo.project.use.viewport ?? undefined,
      baseURL,
    });
    try {
      const page = await browser.newPage();
      await openAsGuest(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // The check is a DevTools protocol command without a Playwright method of its own, hence the
      // raw session.
      const session = await browser.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first because it keeps files open in the profile directory that is
      // deleted next.
      await browser.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a second visit without the network still shows Home', async ({ page, context }) => {
    await openAsGuest(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first visit's page is not yet controlled; from the next one on it is.
    await page.reload();
    await expectHome(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // From here on the network can supply nothing, so the Home shown after the reload has to come
    // from what the worker stored.
    await context.setOffline(true);
    await page.reload();
    await expectHome(page);
    await context.setOffline(false);
  });

  test('the API and the site pages never come from the worker', async ({ page, request }) => {
    await openAsGuest(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const script = await (await request.get('/sw.js')).text();
    // Cuts the array out of the worker's source text. The worker must keep it on one line and in
    // strict JSON, with double quotes and no trailing comma, or this parse fails.
    const shell = JSON.parse(/const SHELL = (\[.*\]);/.exec(script)![1]) as string[];
    expect(shell.length).toBeGreaterThan(0);
    // Reports entries that are API paths or lack a file extension: /app.js is fine, while
    // /aplicativo would be listed. The length check before it keeps an empty list from passing
    // unnoticed.
    expect(shell.filter((path) => path.startsWith('/api/') || !/\.\w+$/.test(path))).toEqual([]);
    // The list above is what the worker declares; this collects what the browser's caches really
    // hold.
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) {
        for (const entry of await (await caches.open(name)).keys())
          urls.push(new URL(entry.url).pathname);
      }
      return urls;
    });
    expect(cached.filter((path) => path.startsWith('/api/') || path === '/aplicativo')).toEqual([]);
  });

  test("the HTML renderer is a member's: never cached for a guest, kept once a member signs in", async ({
    page,
  }) => {
    const RENDERER = /\/HtmlRenderer-[0-9a-f]+\.js$/;
    const cachedFiles = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const entry of await (await caches.open(name)).keys())
            urls.push(new URL(entry.url).pathname);
        }
        return urls;
      });
    // Listening starts before the app is opened, so requests made during the launch are recorded
    // too.
    const fetched: string[] = [];
    page.context().on('request', (request) => fetched.push(request.url()));
    await openAsGuest(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The cache must have something in it first. Otherwise the two checks that follow could pass
    // simply because the worker had not stored anything yet.
    await expect.poll(async () => (await cachedFiles()).length).toBeGreaterThan(0);
    expect((await cachedFiles()).filter((file) => RENDERER.test(file))).toEqual([]);
    expect(fetched.filter((url) => RENDERER.test(url))).toEqual([]);

    // Under the worker's control, the member's idle fetch of the renderer goes into its cache.
    await page.reload();
    await signIn(page, DEMO);
    await expect
      .poll(async () => (await cachedFiles()).filter((file) => RENDERER.test(file)), {
        timeout: 30_000,
      })
      .toHaveLength(1);
  });
});
