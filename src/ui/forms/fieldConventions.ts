import type { RefObject } from 'react';
import type { TextInputProps } from 'react-native';

import type { FieldHandle } from './useFieldStates';

/** The entry options every form gives a field of the same kind. */
export const emailEntry = {
  keyboardType: 'email-address',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

export const passwordEntry = { secureTextEntry: true } as const satisfies TextInputProps;

export const newPasswordEntry = {
  secureTextEntry: true,
  textContentType: 'newPassword',
  autoComplete: 'new-password',
} as const satisfies TextInputProps;

export const nameEntry = { autoCapitalize: 'words' } as const satisfies TextInputProps;

/**
 * The focus chain: a field given `next` shows "next" and moves the focus there,
 * keeping the keyboard open; a field that `sendsForm` shows "send" and submits
 * the form like its main button.
 */
export type FocusChain = {
  next?: RefObject<FieldHandle | null>;
  sendsForm?: boolean;
};

export function focusChainEntry(
  { next, sendsForm }: FocusChain,
  submitForm: () => void,
): TextInputProps {
  if (next) {
    return {
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => next.current?.focus(),
    };
  }
  if (sendsForm) return { returnKeyType: 'send', onSubmitEditing: submitForm };
  return {};
}
