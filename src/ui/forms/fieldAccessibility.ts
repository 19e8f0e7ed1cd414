import { useEffect } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';
import type { TextInput, TextInputProps } from 'react-native';

/** The name a field's errors are announced by: its placeholder without the hint in brackets. */
export function spokenNameOf(placeholder: string | undefined, name: string): string {
  const spoken = placeholder?.replace(/\s*\(.*\)\s*$/, '').trim();
  return spoken ? spoken : name;
}

/**
 * The error state as assistive technology reads it: `aria-invalid` on the web,
 * a hint on phones (their accessibility state has no "invalid").
 */
export function invalidStateProps(isErrored: boolean): TextInputProps {
  if (Platform.OS === 'web') {
    return { 'aria-invalid': isErrored } as TextInputProps;
  }
  return isErrored ? { accessibilityHint: 'Campo a corrigir' } : {};
}

/** Sets `inputmode` on the web's text element, which react-native-web would draw as `type="email"`. */
export function useWebInputMode(inputRef: RefObject<TextInput | null>, inputMode?: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !inputMode) return;
    const element = inputRef.current as unknown as HTMLElement | null;
    element?.setAttribute?.('inputmode', inputMode);
  }, [inputRef, inputMode]);
}
