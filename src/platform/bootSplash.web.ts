/**
 * The page paints the logo before any script runs (see `public/index.html`). It is removed
 * once the app has drawn the same thing itself, on the next frame, so nothing flashes.
 */
export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  requestAnimationFrame(() => boot.remove());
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
