/*
 * Tracks whether a field has the focus and whether it held text when last left. The field must put
 * the returned ref and both handlers on its text input; the caller's own handlers run after the
 * state updates.
 */
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type FieldHandle = { focus(): void };

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/** Focus and filled states shared by both kinds of field. */
export function useFieldStates(
  value: string,
  ref: Ref<FieldHandle> | undefined,
  handlers: { onFocus?: FocusHandler; onBlur?: BlurHandler },
) {
  const inputRef = useRef<TextInput>(null);
  const [isFocused, setFocused] = useState(false);
  // Filled is learnt only when the field loses the focus, never from typing.
  const [isFilled, setFilled] = useState(false);

  // The input is looked up at call time, so `focus` does nothing while none is mounted.
  useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }), []);

  const { onFocus, onBlur } = handlers;
  const handleFocus = useCallback<FocusHandler>(
    (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  // Depends on `value` so that leaving the field judges the current text; blanks count as filled.
  const handleBlur = useCallback<BlurHandler>(
    (event) => {
      setFocused(false);
      setFilled(value !== '');
      onBlur?.(event);
    },
    [onBlur, value],
  );

  return { inputRef, isFocused, isFilled, handleFocus, handleBlur };
}
