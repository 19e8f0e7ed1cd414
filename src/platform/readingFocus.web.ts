import type { RefObject } from 'react';

/**
 * Moves the focus to a text that just arrived (the advice), so a screen reader
 * reads it and Tab goes on from there; the text keeps its look.
 */
export function giveReadingFocus(ref: RefObject<unknown>): void {
  // Outside a page (the app's tests) there is nothing to move.
  if (typeof HTMLElement === 'undefined' || !(ref.current instanceof HTMLElement)) return;
  const element = ref.current;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}
