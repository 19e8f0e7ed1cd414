// What waits for the page's splash to be gone from the screen (see afterBootSplash).
let waiting: (() => void)[] | null = [];

function runWaiting(): void {
  const run = waiting ?? [];
  waiting = null;
  for (const task of run) task();
}

function remove(boot: HTMLElement | null): void {
  boot?.remove();
  // A task set from a frame's callback runs once that frame has been painted.
  requestAnimationFrame(() => setTimeout(runWaiting, 0));
}

/**
 * The page paints the logo before any script runs (see `public/index.html`). It is removed
 * once the app has drawn the same thing itself, on the next frame, so nothing flashes.
 */
export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  const boot = document.getElementById('boot-splash');
  if (boot) requestAnimationFrame(() => remove(boot));
  else remove(null);
}

/**
 * Removes the page's splash at once: for a screen whose drawing has just been committed (from a
 * layout effect), so the splash goes in the same paint that shows the screen.
 */
export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  remove(document.getElementById('boot-splash'));
}

/**
 * Runs `task` once the app's first drawing is on the screen in the splash's place: work that
 * would otherwise hold up that first paint.
 */
export function afterBootSplash(task: () => void): void {
  if (waiting) waiting.push(task);
  else setTimeout(task, 0);
}

/**
 * The logo the page painted, while it is still up: a splash drawn under it shows the same
 * picture without downloading the full-size one before the first screen.
 */
export function bootSplashLogo(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const logo = document.querySelector<HTMLImageElement>('#boot-splash img');
  return logo?.src || undefined;
}
