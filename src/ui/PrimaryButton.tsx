/*
 * Draws a button whose height and label size are picked for the screen and whose label colour
 * follows the contrast setting. Other touchable props from the caller go straight to the
 * touchable.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { TouchableOpacityProps } from 'react-native';

import { useContrastColors } from './contrast';
import { useScreenSize } from './screenSize';
import { sizePairs } from './sizes';
import { FIXED_BOX_TEXT_SCALE } from './textScale';
import { colors, fonts } from './theme';

/**
 * The label is the whole content, so `children` is taken out; `onPress` becomes required and takes
 * no event.
 */
type Props = Omit<TouchableOpacityProps, 'children' | 'onPress'> & {
  label: string;
  onPress: () => void;
};

/** The standard action button: full width, fully rounded, orange. */
export function PrimaryButton({ label, onPress, style, ...touchable }: Props) {
  const { pick } = useScreenSize();
  const { onMainAction } = useContrastColors();
  // The rest props are spread last, so a caller's `accessibilityLabel` or `activeOpacity` wins
  // over the one set here. `style` is taken out of them first, so it adds to the button's own
  // style instead of replacing it.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      activeOpacity={0.75}
      onPress={onPress}
      style={[styles.button, { height: pick(...sizePairs.primaryButtonHeight) }, style]}
      {...touchable}
    >
      <Text
        style={[
          styles.label,
          { fontSize: pick(...sizePairs.primaryButtonLabel), color: onMainAction },
        ]}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 50,
    backgroundColor: colors.mainAction,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  label: {
    color: colors.white,
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
});
