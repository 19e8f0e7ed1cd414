let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** A polite live region outside the app's tree, read out whenever its text changes. */
function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'LiveAnnouncer');
  // Visually hidden, still read.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say a text without moving its focus. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  // Emptied first, so the same text said twice is read twice.
  target.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = text;
  }, 100);
}
