/** Where the focus goes back to once an alert closes. */
export type FocusReturnCandidates<T> = {
  /** The element that had the focus before the alert, or last had it. */
  previous: T | null;
  /** The element is still in the page, shown and reachable. */
  isUsable(element: T): boolean;
  /** The same control drawn again (the form's send button after the waiting view). */
  sameControl(previous: T): T | null;
  /** The shown screen's title. */
  title(): T | null;
};

/**
 * The element that had the focus if it is still there, else the same control
 * drawn again, else the screen's title; null when the page has none of them.
 */
export function chooseFocusReturn<T>({
  previous,
  isUsable,
  sameControl,
  title,
}: FocusReturnCandidates<T>): T | null {
  if (previous !== null && isUsable(previous)) return previous;
  const again = previous === null ? null : sameControl(previous);
  if (again !== null && isUsable(again)) return again;
  const heading = title();
  return heading !== null && isUsable(heading) ? heading : null;
}

/** What tells a control drawn again from others: its test name, else its role and name. */
export type ControlMark = { testId: string | null; role: string | null; label: string | null };

export function isSameControl(a: ControlMark, b: ControlMark): boolean {
  if (a.testId !== null || b.testId !== null) return a.testId === b.testId;
  return a.label !== null && a.label === b.label && a.role === b.role;
}
