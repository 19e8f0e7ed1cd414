function isShown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/**
 * On the web the focus moves to the new screen's heading, so a screen reader
 * reads it and Tab starts from the top of the screen. Screens left below stay in
 * the page but are not displayed, so the first displayed heading is the one.
 */
export function announceScreen(_title: string): void {
  // After the new screen is laid out.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (document.querySelector('[data-testid="AlertModal"]')) return;
      const heading = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).find(
        isShown,
      );
      if (!heading) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }),
  );
}
