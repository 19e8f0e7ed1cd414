/*
 * Draws a pressable label, optionally led by an arrow, whose text size follows the screen size. It
 * keeps no state and leaves the action to the caller.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon } from '@/ui/icons';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { colors } from '@/ui/theme';
import { guestStyles } from './styles';

type Props = {
  /**
   * Shown as the text and also read out as the accessibility label, so the arrow adds nothing to
   * what is announced.
   */
  label: string;
  onPress: () => void;
  /** Back links lead with a left arrow. */
  withBackArrow?: boolean;
  /**
   * Goes on the touchable itself, so tests that find it can press it directly.
   */
  testID?: string;
};

/** A text link without background, in the large buttons' lettering. */
export function TextLink({ label, onPress, withBackArrow = false, testID }: Props) {
  const { pick } = useScreenSize();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.6}
      onPress={onPress}
      style={styles.link}
    >
      {withBackArrow && (
        <Icon name="arrow-left" size={20} color={colors.white} style={styles.arrow} />
      )}
      <Text style={[guestStyles.btText, { fontSize: pick(...sizePairs.largeButtonText) }]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The padding belongs to the touchable, which makes the area that reacts to a press larger than
 * the text.
 */
const styles = StyleSheet.create({
  link: {
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { marginRight: 12 },
});
