/**
 * Lighthouse for `npm run bench:web`: its mobile defaults (a mid-range phone, simulated slow 4G
 * and 4x CPU), on the system's chromium, one fresh browser per run.
 */
import type { BrowserContextOptions } from '@playwright/test';
import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';

export interface LighthouseScore {
  /** The performance category, 0 to 100. */
  performance: number;
  totalBlockingMs: number;
  largestPaintMs: number;
  /** What the largest contentful paint drew (the element's snippet). */
  largestPaintElement: string;
}

type ElementItem = { node?: { snippet?: string } };

function largestPaintElement(audit: { details?: unknown } | undefined): string {
  const details = audit?.details as { items?: { items?: ElementItem[] }[] } | undefined;
  return details?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
}

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/**
 * Puts a stored login into the browser's storage for `url`'s origin and empties its HTTP cache,
 * so the run that follows starts signed in with nothing cached.
 */
async function prepareSignedIn(port: number, url: string, state: StorageState): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    const origin = new URL(url).origin;
    // A page of the site, not of the app: it loads none of the app's files.
    await page.goto(`${origin}/aplicativo`);
    const stored = state.origins.find((entry) => entry.origin === origin)?.localStorage ?? [];
    await page.evaluate((items) => {
      for (const { name, value } of items) localStorage.setItem(name, value);
    }, stored);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * One Lighthouse run of `url`. With `signedIn`, the stored login is kept (Lighthouse would clear
 * it with the rest of the storage) and only the cache is emptied.
 */
export async function lighthouseRun(
  url: string,
  signedIn?: StorageState,
): Promise<LighthouseScore> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    if (signedIn) await prepareSignedIn(chrome.port, url, signedIn);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: signedIn !== undefined,
    });
    if (!result) throw new Error('Lighthouse não respondeu');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      totalBlockingMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      largestPaintElement: largestPaintElement(lhr.audits['largest-contentful-paint-element']),
    };
  } finally {
    await chrome.kill();
  }
}
