import { useState } from 'react';
import type { Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { announce } from '@/platform/announce';
import { useContrastColors } from '../contrast';
import { Icon } from '../icons';
import type { IconName } from '../icons';
import { useScreenSize } from '../screenSize';
import { sizePairs } from '../sizes';
import { FIXED_BOX_TEXT_SCALE } from '../textScale';
import { colors, fonts } from '../theme';
import { invalidStateProps, spokenNameOf, useWebInputMode } from './fieldAccessibility';
import { focusChainEntry, webEntryOf } from './fieldConventions';
import type { FocusChain } from './fieldConventions';
import { useFormField } from './FormController';
import type { FieldName, FormValues, NoFields } from './FormController';
import { useFieldStates } from './useFieldStates';
import type { FieldHandle } from './useFieldStates';

export type FieldIcon = IconName;

type Props<Values extends FormValues> = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'defaultValue'
> &
  FocusChain & {
    name: NoInfer<FieldName<Values>>;
    icon: FieldIcon;
    ref?: Ref<FieldHandle>;
    /**
     * With `maxLength`: the field keeps that many characters itself and, when a longer text
     * (a paste) was cut, says so under the frame instead of cutting it silently.
     */
    tooLongMessage?: string;
  };

/**
 * One-line form field with a leading line icon, and an alert icon at its end while in error.
 * Given its form's values (`<IconInput<SignInValues> …>`), its name is checked.
 */
export function IconInput<Values extends FormValues = NoFields>({
  name,
  icon,
  ref,
  next,
  sendsForm,
  onFocus,
  onBlur,
  style,
  tooLongMessage,
  ...entryOptions
}: Props<Values>) {
  const { maxLength, ...rest } = entryOptions;
  // Told apart from a silent cut, the field keeps its length itself.
  const given = tooLongMessage ? rest : entryOptions;
  const spokenName = spokenNameOf(given.placeholder, name);
  const field = useFormField(name, spokenName);
  const { value, isErrored, submitForm } = field;
  const { setValue, wasCut } = useLengthCap(field.setValue, tooLongMessage, maxLength);
  const { inputRef, isFocused, isFilled, handleFocus, handleBlur } = useFieldStates(value, ref, {
    onFocus,
    onBlur,
  });
  const { pick } = useScreenSize();
  const palette = useContrastColors();
  const { entry, inputMode } = Platform.OS === 'web' ? webEntryOf(given) : { entry: given };
  useWebInputMode(inputRef, inputMode);
  const highlighted = isFocused || isFilled;

  const frame = (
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
        color={highlighted ? colors.highlight : palette.idleIcon}
        style={styles.icon}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
      />
      <TextInput
        ref={inputRef}
        testID={name}
        accessibilityLabel={given.placeholder ?? name}
        placeholderTextColor={palette.placeholder}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
        {...focusChainEntry({ next, sendsForm }, submitForm)}
        {...entry}
        {...invalidStateProps(isErrored)}
        value={value}
        onChangeText={setValue}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.input, { fontSize: pick(...sizePairs.fieldText) }, webWithoutOutline, style]}
      />
      {isErrored && <ErrorMark color={palette.error} />}
    </View>
  );
  if (!wasCut) return frame;
  return (
    <>
      {frame}
      <Text
        style={[styles.note, { fontSize: pick(14, 20), lineHeight: pick(20, 28) }]}
        testID={`${name}-note`}
      >
        {tooLongMessage}
      </Text>
    </>
  );
}

/** Cuts a text past `maxLength` and tells it, when the field has a message for it. */
function useLengthCap(
  setValue: (text: string) => void,
  message: string | undefined,
  maxLength: number | undefined,
) {
  const [wasCut, setWasCut] = useState(false);
  if (!message || maxLength === undefined) return { setValue, wasCut: false };
  const capped = (text: string) => {
    const cut = text.length > maxLength;
    setValue(cut ? text.slice(0, maxLength) : text);
    if (cut && !wasCut) announce(message);
    setWasCut(cut);
  };
  return { setValue: capped, wasCut };
}

/** The second cue of an error besides the frame's colour; the field itself carries the state. */
export function ErrorMark({ color }: { color: string }) {
  return (
    <View style={styles.errorMark} testID="FieldErrorMark">
      <Icon name="alert-circle" size={20} color={color} />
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
  frameErrored: { borderColor: colors.error, backgroundColor: 'rgba(52, 26, 34, 0.94)' },
  frameFocused: { borderColor: colors.highlight },
  icon: { marginRight: 16 },
  errorMark: { marginLeft: 10 },
  // Under the frame, outside it: the frame keeps its height.
  note: {
    alignSelf: 'stretch',
    marginTop: -2,
    marginBottom: 8,
    paddingHorizontal: 16,
    color: colors.highlight,
    fontFamily: fonts.regular,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.white,
    fontFamily: fonts.regular,
  },
});
