import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { chooseFocusReturn, isSameControl } from './focusReturn';
import type { ControlMark } from './focusReturn';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

// The control that last had the focus: a waiting view may have removed it
// before the alert opened, and its twin drawn again takes the focus back.
let lastFocused: HTMLElement | null = null;
let watching = false;

function watchFocus(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (
      target instanceof HTMLElement &&
      target !== document.body &&
      !target.closest('[data-testid="AlertModal"]')
    ) {
      lastFocused = target;
    }
  });
}

function markOf(element: HTMLElement): ControlMark {
  return {
    testId: element.getAttribute('data-testid'),
    role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
    label: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? null,
  };
}

function isUsable(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert]') === null
  );
}

function sameControl(previous: HTMLElement): HTMLElement | null {
  const mark = markOf(previous);
  const selector = mark.testId !== null ? `[data-testid="${CSS.escape(mark.testId)}"]` : FOCUSABLE;
  return (
    Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
      (element) => isUsable(element) && isSameControl(markOf(element), mark),
    ) ?? null
  );
}

function screenTitle(): HTMLElement | null {
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"]')).find(
    isUsable,
  );
  if (!heading) return null;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.style.outline = 'none';
  return heading;
}

/** After an alert: where the focus was, else the same control drawn again, else the title. */
function giveFocusBack(previous: HTMLElement | null): void {
  if (document.activeElement instanceof HTMLElement && document.activeElement !== document.body) {
    // Something (the next screen, a search field) took the focus meanwhile.
    if (isUsable(document.activeElement)) return;
  }
  const target = chooseFocusReturn({ previous, isUsable, sameControl, title: screenTitle });
  target?.focus({ preventScroll: target.matches('h1, [role="heading"]') });
}

/**
 * Makes the web's alert modal: the focus goes to its button while it is open,
 * Tab and Shift+Tab stay inside it, Escape answers like its button, the rest of
 * the page is inert, and the focus goes back when it closes: to where it was,
 * else to the same control drawn again, else to the screen's title.
 */
export function useModalFocus(
  backdropRef: RefObject<unknown>,
  buttonRef: RefObject<unknown>,
  onEscape: () => void,
  entryId: number | null,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const open = entryId !== null;
  const returnTo = useRef<HTMLElement | null>(null);
  watchFocus();

  // The page behind stays inert for as long as any alert of the queue is shown.
  useEffect(() => {
    if (!open) return;
    const backdrop = backdropRef.current as HTMLElement | null;
    if (!backdrop?.parentElement) return;
    const active = document.activeElement;
    returnTo.current =
      active instanceof HTMLElement && active !== document.body && !backdrop.contains(active)
        ? active
        : lastFocused;
    const siblings = Array.from(backdrop.parentElement.children).filter(
      (element) => element !== backdrop && !element.hasAttribute('inert'),
    );
    siblings.forEach((element) => element.setAttribute('inert', ''));

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = Array.from(backdrop.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (items.length === 0) return;
      const index = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? items[(index <= 0 ? items.length : index) - 1]
        : items[(index + 1) % items.length];
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      siblings.forEach((element) => element.removeAttribute('inert'));
      const previous = returnTo.current;
      returnTo.current = null;
      // The page behind is drawn again once it is no longer inert.
      requestAnimationFrame(() => giveFocusBack(previous));
    };
  }, [open, backdropRef]);

  // Each alert of the queue takes the focus on its button when it is shown.
  useEffect(() => {
    if (entryId === null) return;
    (buttonRef.current as HTMLElement | null)?.focus();
  }, [entryId, buttonRef]);
}
