import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { RefObject } from 'react';

/** Moves the screen reader's focus to a text that just arrived (the advice). */
export function giveReadingFocus(ref: RefObject<unknown>): void {
  const node = ref.current
    ? findNodeHandle(ref.current as Parameters<typeof findNodeHandle>[0])
    : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
