import type { Page } from '@playwright/test';

// Each fake is installed before the app loads, so the app finds it in place of the browser's own.

export type SharedContent = { title?: string; text?: string; url?: string };

/** Replaces the browser's share sheet by a recorder. */
export async function recordShares(page: Page): Promise<() => Promise<SharedContent[]>> {
  await page.addInitScript(() => {
    const shares: SharedContent[] = [];
    (window as unknown as { __shares: SharedContent[] }).__shares = shares;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (content: SharedContent) => {
        shares.push(content);
        return Promise.resolve();
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shares: SharedContent[] }).__shares);
}

/** A share sheet the browser lacks, that fails, or that the member cancels. */
export type ShareMode = 'missing' | 'fails' | 'cancelled';

/**
 * Sets up the browser's share sheet as asked and records what reaches the clipboard; with
 * `clipboard` false the browser has no clipboard either.
 */
export async function shareSheetThat(
  page: Page,
  mode: ShareMode,
  { clipboard: hasClipboard = true }: { clipboard?: boolean } = {},
): Promise<() => Promise<string[]>> {
  await page.addInitScript(
    ({ shareMode, hasClipboard }: { shareMode: ShareMode; hasClipboard: boolean }) => {
      const copied: string[] = [];
      (window as unknown as { __copied: string[] }).__copied = copied;
      const share =
        shareMode === 'missing'
          ? undefined
          : () =>
              Promise.reject(
                new DOMException(
                  'refused',
                  shareMode === 'cancelled' ? 'AbortError' : 'NotAllowedError',
                ),
              );
      Object.defineProperty(navigator, 'share', { configurable: true, value: share });
      if (!hasClipboard) {
        Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
        return;
      }
      const clipboard = navigator.clipboard;
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: (text: string) => {
            copied.push(text);
            return clipboard ? clipboard.writeText(text).catch(() => undefined) : Promise.resolve();
          },
        },
      });
    },
    { shareMode: mode, hasClipboard },
  );
  return () => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
}

/** Records the addresses handed to the browser instead of leaving the app. */
export async function captureOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}
