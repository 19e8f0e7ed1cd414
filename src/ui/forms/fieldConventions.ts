import type { RefObject } from 'react';
import type { TextInputProps } from 'react-native';

import type { FieldHandle } from './useFieldStates';

/**
 * The entry options every form gives a field of the same kind: the autofill
 * type on every platform, and no autocapitalising or autocorrecting where it
 * would spoil the text. On the web an e-mail field is drawn as a text input
 * (see IconInput), since a browser trims the blanks of an `email` input.
 */
export const emailEntry = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

export const passwordEntry = {
  secureTextEntry: true,
  autoComplete: 'current-password',
  textContentType: 'password',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

export const newPasswordEntry = {
  secureTextEntry: true,
  textContentType: 'newPassword',
  autoComplete: 'new-password',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

export const nameEntry = {
  autoCapitalize: 'words',
  autoComplete: 'name',
  textContentType: 'name',
} as const satisfies TextInputProps;

export const phoneEntry = {
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

/** The reset code mailed to the member. */
export const oneTimeCodeEntry = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

/**
 * What the web gets in place of `keyboardType="email-address"`: react-native-web
 * would draw `<input type="email">`, whose value the browser trims. A plain text
 * input keeps what was typed; `inputmode` is set on the element (see IconInput).
 */
export function webEntryOf(entry: TextInputProps): {
  entry: TextInputProps;
  inputMode?: 'email';
} {
  if (entry.keyboardType !== 'email-address' && entry.inputMode !== 'email') return { entry };
  const { keyboardType: _keyboard, inputMode: _mode, ...rest } = entry;
  return { entry: rest, inputMode: 'email' };
}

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
