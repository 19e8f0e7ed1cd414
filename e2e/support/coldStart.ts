import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

/** A cheap phone on a weak mobile connection. */
export const PHONE_PROFILE = {
  viewport: { width: 390, height: 844 },
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
};

/** What the first screen waits for: a text on the page, or an element. */
export type Ready = { text: string } | { selector: string };

export interface ColdStart {
  /** From the start of navigation until `ready` holds and the page's own splash is gone. */
  ms: number;
  /** Bytes the browser transferred (compressed, headers included) for what it asked before. */
  bytes: number;
  scriptBytes: number;
}

/** Set by the app when it starts fetching, at idle, what the first screen did not need. */
const PREFETCH_MARK = 'solvane:prefetch';

declare global {
  interface Window {
    __readyAt?: number;
  }
}

/** Runs before the page's scripts: notes the moment `ready` first holds. */
function watchReady(ready: Ready): void {
  const check = () => {
    if (window.__readyAt !== undefined || document.getElementById('boot-splash')) return;
    const found =
      'text' in ready
        ? (document.body?.textContent ?? '').includes(ready.text)
        : document.querySelector(ready.selector) !== null;
    if (found) window.__readyAt = performance.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** Bytes of the page and of every resource it asked for before `cutoff` (page clock). */
function countBytes(readyAt: number): { bytes: number; scriptBytes: number } {
  const prefetch = performance.getEntriesByName('solvane:prefetch')[0]?.startTime;
  const cutoff = prefetch !== undefined ? Math.min(prefetch, readyAt) : readyAt;
  const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  let bytes = page?.transferSize ?? 0;
  let scriptBytes = 0;
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.startTime >= cutoff) continue;
    bytes += entry.transferSize;
    if (/\.m?js(\?|$)/.test(new URL(entry.name).pathname)) scriptBytes += entry.transferSize;
  }
  return { bytes, scriptBytes };
}

export interface ColdStartOptions {
  url: string;
  ready: Ready;
  /** Throttle network and CPU to the phone profile (the budget test counts bytes only). */
  throttle: boolean;
  storageState?: BrowserContextOptions['storageState'];
  /** Runs once the first screen is up, before the page closes (e.g. a tap to time). */
  after?: (page: Page) => Promise<void>;
}

/** Opens `url` in a fresh context (empty cache) and measures its first screen. */
export async function coldStart(browser: Browser, options: ColdStartOptions): Promise<ColdStart> {
  const context = await browser.newContext({
    viewport: PHONE_PROFILE.viewport,
    screen: PHONE_PROFILE.viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
    storageState: options.storageState,
  });
  try {
    const page = await context.newPage();
    if (options.throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE_PROFILE.latencyMs,
        downloadThroughput: PHONE_PROFILE.downloadBitsPerSecond / 8,
        uploadThroughput: PHONE_PROFILE.uploadBitsPerSecond / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    }
    await page.addInitScript(watchReady, options.ready);
    await page.goto(options.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__readyAt !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    const ms = await page.evaluate(() => window.__readyAt!);
    await options.after?.(page);
    // What was asked before the first screen may still be arriving (a picture); wait for it.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    const counted = await page.evaluate(countBytes, ms);
    return { ms, ...counted };
  } finally {
    await context.close();
  }
}

export { PREFETCH_MARK };
