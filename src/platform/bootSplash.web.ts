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
