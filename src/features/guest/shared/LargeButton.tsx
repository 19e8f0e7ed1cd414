import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useContrastColors } from '@/ui/contrast';
import { Icon } from '@/ui/icons';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { GROWING_BOX_TEXT_SCALE } from '@/ui/textScale';
import { colors } from '@/ui/theme';
import { guestStyles } from './styles';

type Props = {
  label: string;
  onPress: () => void;
  /** "main" leads on (orange); "secondary" is the darker account-creation button. */
  tone?: 'main' | 'secondary';
  /** Shows the arrow after the label on buttons that send a form. */
  withArrow?: boolean;
  testID?: string;
};

/** The large rounded button of the welcome, sign-in and sign-up screens. */
export function LargeButton({ label, onPress, tone = 'main', withArrow = false, testID }: Props) {
  const { pick } = useScreenSize();
  const { onMainAction } = useContrastColors();
  const labelColor = tone === 'main' ? onMainAction : colors.white;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.75}
      onPress={onPress}
      style={[
        styles.button,
        tone === 'secondary' ? styles.secondary : styles.main,
        // At least its height; larger text makes it taller instead of being cut.
        { minHeight: pick(...sizePairs.largeButtonHeight) },
      ]}
    >
      <Text
        style={[
          guestStyles.btText,
          styles.label,
          { fontSize: pick(...sizePairs.largeButtonText), color: labelColor },
        ]}
        maxFontSizeMultiplier={GROWING_BOX_TEXT_SCALE}
      >
        {label}
      </Text>
      {withArrow && <Icon name="arrow-right" size={20} color={labelColor} style={styles.arrow} />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '95%',
    borderRadius: 35,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)',
  },
  main: { backgroundColor: colors.mainAction },
  secondary: { backgroundColor: colors.secondaryAction },
  label: { flexShrink: 1, textAlign: 'center', paddingVertical: 8 },
  arrow: { marginLeft: 12 },
});
