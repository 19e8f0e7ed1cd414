import { documentTitleOf } from './screenTitles';

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

function shownHeading(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).find(isShown);
}

// A screen that waits for its first answer shows its heading only afterwards.
const HEADING_WAIT_MS = 8000;
let stopWaiting: (() => void) | null = null;

/**
 * On the web the tab takes the new screen's title, and the focus moves to the
 * screen's heading, so a screen reader reads it and Tab starts from the top of
 * the screen. Screens left below stay in the page but are not displayed, so the
 * first displayed heading is the new screen's.
 */
export function showScreen(name: string, moveFocus: boolean): void {
  // No page to follow (the app drawn outside a browser, as in its tests).
  if (typeof document === 'undefined') return;
  document.title = documentTitleOf(name);
  stopWaiting?.();
  stopWaiting = null;
  if (!moveFocus) return;
  let frame = 0;
  const before = document.activeElement;
  const give = () => {
    if (document.querySelector('[data-testid="AlertModal"]')) return true;
    // The new screen gave the focus to something of its own (the advice that arrived at once).
    const active = document.activeElement;
    if (active !== before && active instanceof HTMLElement && active !== document.body) {
      if (isShown(active)) return true;
    }
    const heading = shownHeading();
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    // The focus is for assistive technology and the keyboard; the look stays as it was.
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (give()) stop();
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    if (stopWaiting === stop) stopWaiting = null;
  };
  stopWaiting = stop;
  // After the new screen is laid out.
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      if (give()) stop();
      else observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  });
}
