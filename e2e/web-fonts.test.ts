import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectHome, openAsGuest } from './support/ui';

const FONT_FILE = /\/([\w-]+)\.[0-9a-f]+\.(woff2|woff|ttf|otf)$/;
const BOLD_FACE = /\/Montserrat-Bold\.[0-9a-f]+\.woff2$/;

/** Families the page has a font face for, with the faces' states. */
function fontFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    document.fonts.forEach((face) => out.push(`${face.family.replace(/"/g, '')} ${face.status}`));
    return out.sort();
  });
}

/** Font files the page received, by name and format. */
function recordFontFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('requestfinished', (request) => {
    const match = FONT_FILE.exec(new URL(request.url()).pathname);
    if (match) files.push(`${match[1]}.${match[2]}`);
  });
  return files;
}

test.describe('web fonts', () => {
  test('Home waits only for the face it draws; the others follow, all as WOFF2', async ({
    page,
  }) => {
    const files = recordFontFiles(page);
    let boldRequested!: () => void;
    const boldSeen = new Promise<void>((resolve) => (boldRequested = resolve));
    let releaseBold!: () => void;
    const boldReleased = new Promise<void>((resolve) => (releaseBold = resolve));
    await page.route(BOLD_FACE, async (route) => {
      boldRequested();
      await boldReleased;
      await route.continue();
    });

    // The entry asks for the shell's file as it starts to run.
    const appRunning = page.waitForRequest(/\/shell-[0-9a-f]+\.js$/);
    // The page's load event waits for a face asked for before it, and this one is held.
    await page.goto('/', { waitUntil: 'commit' });
    await boldSeen;
    await appRunning;
    // The app runs and Home waits for the face, under the page's own splash.
    await expect(page.locator('#boot-splash')).toBeVisible();
    await expect(page.getByText('Criar minha conta', { exact: true })).toHaveCount(0);
    // While the first screen's face is on its way, no other face has been asked for.
    expect((await fontFaces(page)).map((face) => face.split(' ')[0])).toEqual(['Montserrat-Bold']);
    releaseBold();
    await expectHome(page);

    // The other faces and the icon font are fetched after it, ready for the screens that draw them.
    await expect
      .poll(() => [...files].sort())
      .toEqual([
        'Feather-subset.woff2',
        'Montserrat-Bold.woff2',
        'Montserrat-Italic.woff2',
        'Montserrat-Regular.woff2',
        'RobotoSlab-Medium.woff2',
      ]);
  });

  test('icons come from the cut icon font, never the whole set', async ({ page }) => {
    const files = recordFontFiles(page);
    await openAsGuest(page);
    await page.getByText('Já tenho conta', { exact: true }).click();
    await expect(page.getByTestId('email')).toBeVisible();
    await expect.poll(() => fontFaces(page)).toContain('feather-subset loaded');
    expect(files).toContain('Feather-subset.woff2');
    expect(files.filter((file) => !file.endsWith('.woff2'))).toEqual([]);
  });
});
