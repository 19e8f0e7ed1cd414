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
  /** Of `bytes`, the pictures' (a screen's pictures are asked for as it is drawn). */
  pictureBytes: number;
  /** Addresses asked for before the first screen, and after it (by the idle prefetch). */
  before: string[];
  after: string[];
}

/** Set by the app when it starts fetching, at idle, what the first screen did not need. */
const PREFETCH_MARK = 'solvane:prefetch';

declare global {
  interface Window {
    __readyAt?: number;
  }
}

// In-page code goes as text: a function compiled for Node may call helpers the page lacks.

/** Runs before the page's scripts: notes the moment `ready` first holds. */
function watchReadyScript(ready: Ready): string {
  const test =
    'text' in ready
      ? `(document.body && document.body.textContent || '').includes(${JSON.stringify(ready.text)})`
      : `document.querySelector(${JSON.stringify(ready.selector)}) !== null`;
  return `(() => {
    const check = () => {
      if (window.__readyAt !== undefined || document.getElementById('boot-splash')) return;
      if (${test}) window.__readyAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * Bytes of the page and of every resource it asked for before the first screen was up, or
 * before the app began its idle prefetch, whichever came first (page clock).
 */
const countBytes = (untilPrefetch: boolean) => `(() => {
  const readyAt = window.__readyAt;
  const mark = ${untilPrefetch} && performance.getEntriesByName(${JSON.stringify(PREFETCH_MARK)})[0];
  const cutoff = mark ? Math.min(mark.startTime, readyAt) : readyAt;
  const page = performance.getEntriesByType('navigation')[0];
  let bytes = page ? page.transferSize : 0;
  let pictureBytes = 0;
  let scriptBytes = 0;
  const before = [];
  const after = [];
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.startTime >= cutoff) {
      after.push(entry.name);
      continue;
    }
    before.push(entry.name);
    bytes += entry.transferSize;
    if (/\.(png|jpe?g|webp|gif|svg)$/.test(new URL(entry.name).pathname)) pictureBytes += entry.transferSize;
    if (/\.m?js$/.test(new URL(entry.name).pathname)) scriptBytes += entry.transferSize;
  }
  return { bytes, scriptBytes, pictureBytes, before, after };
})()`;

export interface ColdStartOptions {
  url: string;
  ready: Ready;
  /** Throttle network and CPU to the phone profile (the budget test counts bytes only). */
  throttle: boolean;
  storageState?: BrowserContextOptions['storageState'];
  /**
   * Stop counting where the app starts its idle prefetch, when that comes before `ready`
   * (true for the first screen; a screen that waits for a chunk counts everything before it).
   */
  untilPrefetch?: boolean;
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
    await page.addInitScript({ content: watchReadyScript(options.ready) });
    await page.goto(options.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__readyAt !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    const ms = (await page.evaluate('window.__readyAt')) as number;
    await options.after?.(page);
    // What was asked before the first screen may still be arriving (a picture); wait for it.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    const counted = (await page.evaluate(countBytes(options.untilPrefetch ?? true))) as Omit<
      ColdStart,
      'ms'
    >;
    return { ms, ...counted };
  } finally {
    await context.close();
  }
}
