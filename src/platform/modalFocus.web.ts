import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/**
 * Makes the web's alert modal: the focus goes to its button while it is open,
 * Tab and Shift+Tab stay inside it, Escape answers like its button, the rest of
 * the page is inert, and the focus goes back to where it was when it closes.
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

  // The page behind stays inert for as long as any alert of the queue is shown.
  useEffect(() => {
    if (!open) return;
    const backdrop = backdropRef.current as HTMLElement | null;
    if (!backdrop?.parentElement) return;
    const active = document.activeElement;
    returnTo.current = active instanceof HTMLElement && !backdrop.contains(active) ? active : null;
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
      const target = returnTo.current;
      returnTo.current = null;
      if (target?.isConnected) target.focus();
    };
  }, [open, backdropRef]);

  // Each alert of the queue takes the focus on its button when it is shown.
  useEffect(() => {
    if (entryId === null) return;
    (buttonRef.current as HTMLElement | null)?.focus();
  }, [entryId, buttonRef]);
}
