import { AccessibilityInfo } from 'react-native';

import { titleOf } from './screenTitles';

/** On phones the screen reader says the new screen's title. */
export function showScreen(name: string, moveFocus: boolean): void {
  if (moveFocus) AccessibilityInfo.announceForAccessibility(titleOf(name));
}
