import { AccessibilityInfo } from 'react-native';

/** On phones the screen reader says the new screen's title. */
export function announceScreen(title: string): void {
  AccessibilityInfo.announceForAccessibility(title);
}
