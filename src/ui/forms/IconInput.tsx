import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { Icon } from '../icons';
import type { IconName } from '../icons';
import { useScreenSize } from '../screenSize';
import { sizePairs } from '../sizes';
import { FIXED_BOX_TEXT_SCALE } from '../textScale';
import { colors, fonts } from '../theme';
import { focusChainEntry } from './fieldConventions';
import type { FocusChain } from './fieldConventions';
import { useFormField } from './FormController';
import { useFieldStates } from './useFieldStates';
import type { FieldHandle } from './useFieldStates';

export type FieldIcon = IconName;

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'defaultValue'> &
  FocusChain & {
    name: string;
    icon: FieldIcon;
    ref?: Ref<FieldHandle>;
  };

/** One-line form field with a leading line icon. */
export function IconInput({
  name,
  icon,
  ref,
  next,
  sendsForm,
  onFocus,
  onBlur,
  style,
  ...entry
}: Props) {
  const { value, setValue, isErrored, submitForm } = useFormField(name);
  const { inputRef, isFocused, isFilled, handleFocus, handleBlur } = useFieldStates(value, ref, {
    onFocus,
    onBlur,
  });
  const { pick } = useScreenSize();
  const highlighted = isFocused || isFilled;

  return (
    <View
      style={[
        styles.frame,
        { height: pick(...sizePairs.fieldHeight) },
        isErrored && styles.frameErrored,
        isFocused && styles.frameFocused,
      ]}
      testID={`${name}-field`}
    >
      <Icon
        name={icon}
        size={20}
        color={highlighted ? colors.highlight : colors.idleIcon}
        style={styles.icon}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
      />
      <TextInput
        ref={inputRef}
        testID={name}
        accessibilityLabel={entry.placeholder ?? name}
        placeholderTextColor={colors.white}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
        {...focusChainEntry({ next, sendsForm }, submitForm)}
        {...entry}
        value={value}
        onChangeText={setValue}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.input, { fontSize: pick(...sizePairs.fieldText) }, webWithoutOutline, style]}
      />
    </View>
  );
}

export const webWithoutOutline =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    paddingHorizontal: 16,
    marginBottom: 8,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.fieldBackground,
    backgroundColor: 'rgba(35, 33, 41, 0.92)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  frameErrored: { borderColor: colors.error },
  frameFocused: { borderColor: colors.highlight },
  icon: { marginRight: 16 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.white,
    fontFamily: fonts.regular,
  },
});
