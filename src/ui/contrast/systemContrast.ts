import { AccessibilityInfo, Platform } from 'react-native';

type Listener = (more: boolean) => void;

/**
 * Whether the phone asks for more contrast: Android's high-contrast text, or
 * iOS's "Increase Contrast" (reported by React Native as darker system colours).
 */
export function readSystemContrast(): Promise<boolean> {
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  return Promise.resolve(false);
}

export function watchSystemContrast(listener: Listener): () => void {
  const event =
    Platform.OS === 'android'
      ? 'highTextContrastChanged'
      : Platform.OS === 'ios'
        ? 'darkerSystemColorsChanged'
        : null;
  if (!event) return () => undefined;
  const subscription = AccessibilityInfo.addEventListener(event, listener);
  return () => subscription.remove();
}

/** Phones report it only asynchronously. */
export function initialSystemContrast(): boolean {
  return false;
}
