/*
 * Draws a multi-line text field bound to the form around it. The field registers under its name
 * with `useFormField`, which supplies the text, its setter and the error state, while
 * `useFieldStates` follows the focus from the same text. Those states choose the frame's border
 * and the error mark. It must be rendered inside a `FormController`, or registration throws.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { useContrastColors } from '../contrast';
import { useScreenSize } from '../screenSize';
import { sizePairs } from '../sizes';
import { colors, fonts } from '../theme';
import { useFormField } from './FormController';
import type { FieldName, FormValues, NoFields } from './FormController';
import { invalidStateProps, spokenNameOf } from './fieldAccessibility';
import { ErrorMark, webWithoutOutline } from './IconInput';
import { useFieldStates } from './useFieldStates';
import type { FieldHandle } from './useFieldStates';

type Props<Values extends FormValues> = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'defaultValue'
> & {
  name: NoInfer<FieldName<Values>>;
  ref?: Ref<FieldHandle>;
};

/**
 * Multi-line form field without leading icon; focus wins over error in its border.
 * Given its form's values (`<NoteInput<MassRequestValues> …>`), its name is checked.
 */
export function NoteInput<Values extends FormValues = NoFields>({
  name,
  ref,
  onFocus,
  onBlur,
  style,
  ...entry
}: Props<Values>) {
  // A placeholder such as "Pedido (opcional)" is announced as "Pedido"; without a placeholder the
  // field's name is used.
  const spokenName = spokenNameOf(entry.placeholder, name);
  const { value, setValue, isErrored } = useFormField(name, spokenName);
  const { inputRef, isFocused, handleFocus, handleBlur } = useFieldStates(value, ref, {
    onFocus,
    onBlur,
  });
  const { width, pick } = useScreenSize();
  const palette = useContrastColors();
  // The error mark depends on `isErrored` alone, so a focused field in error keeps that cue while
  // its border shows the highlight.
  const borderColor = isFocused ? colors.highlight : isErrored ? colors.error : colors.noteBorder;

  // The order of the props matters: `entry` may replace the defaults above it, but the form's
  // value and setter and the focus handlers come after it, so a caller cannot disconnect the
  // field. The height follows the screen: a width of 360 gives 200.
  return (
    <View style={[styles.frame, { height: width / 1.8, borderColor }]} testID={`${name}-field`}>
      <TextInput
        ref={inputRef}
        testID={name}
        accessibilityLabel={entry.placeholder ?? name}
        placeholderTextColor={palette.placeholder}
        textAlignVertical="top"
        {...entry}
        {...invalidStateProps(isErrored)}
        value={value}
        onChangeText={setValue}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.input, { fontSize: pick(...sizePairs.noteText) }, webWithoutOutline, style]}
      />
      {isErrored && (
        <View style={styles.mark}>
          <ErrorMark color={palette.error} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderRadius: 10,
    borderWidth: 2,
    backgroundColor: 'rgba(35, 33, 41, 0.92)',
    padding: 12,
    marginBottom: 8,
    flexDirection: 'row',
  },
  mark: { alignSelf: 'flex-start', paddingTop: 2 },
  input: {
    flex: 1,
    color: colors.white,
    fontFamily: fonts.regular,
    textAlignVertical: 'top',
  },
});
