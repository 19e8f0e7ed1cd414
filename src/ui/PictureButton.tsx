import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { useContrastColors, useMoreContrast } from './contrast';
import { useScreenSize } from './screenSize';
import { GROWING_BOX_TEXT_SCALE } from './textScale';
import { fonts } from './theme';

/** The pictures' own size (1100 × 346): the places below are in its units. */
const PICTURE = { width: 1100, height: 346 };
/** The orange face, inside the picture's shadow (14 at the top, 26 below it). */
const FACE = { top: 14, bottom: 26 };
/**
 * The label's room, between the icon's disc and the face's round end, centred where the
 * pictures centred their words (x 669).
 */
const LABEL = { left: 320, right: 82 };
const INK = 'rgba(122, 66, 0, 0.4)';

/**
 * A picture stretched over the whole of the control that holds it, behind its words. The size is
 * given, so the web does not take the file's own size instead.
 */
export const pictureBehind = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}).fill;

type Props = {
  source: ImageSourcePropType;
  /** The words on the button, drawn over the picture. */
  label: string;
  /** Their size in the picture's units: the longest labels are drawn smaller to fit on one line. */
  labelSize: number;
  /**
   * How far the label may grow with the system's text size: as far as its longest word still
   * fits the label's room on one line (the word's width at normal size, with a sixth to spare).
   */
  maxScale?: number;
  testID: string;
  /** What a screen reader says, when more than the words shown. */
  accessibilityLabel?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A picture that acts as a button: W / 1.1 wide, at least W / 3.5 high. Its words are text over
 * the picture, so they follow the system's text size (the button grows with them), the
 * more-contrast colours and the screen reader.
 */
export function PictureButton({
  source,
  label,
  labelSize,
  maxScale = GROWING_BOX_TEXT_SCALE,
  testID,
  accessibilityLabel,
  onPress,
  style,
}: Props) {
  const { width } = useScreenSize();
  const { onMainAction } = useContrastColors();
  const moreContrast = useMoreContrast();
  const box = { width: width / 1.1, height: width / 3.5 };
  const unit = box.width / PICTURE.width;
  const vertical = box.height / PICTURE.height;
  const fontSize = labelSize * unit;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      activeOpacity={0.8}
      onPress={onPress}
      style={[
        styles.touchable,
        {
          width: box.width,
          minHeight: box.height,
          paddingTop: FACE.top * vertical,
          paddingBottom: FACE.bottom * vertical,
          paddingLeft: LABEL.left * unit,
          paddingRight: LABEL.right * unit,
        },
        style,
      ]}
    >
      <Image source={source} style={pictureBehind} resizeMode="stretch" />
      <View style={styles.labelRow}>
        <Text
          style={[
            styles.label,
            { fontSize, lineHeight: Math.round(fontSize * 1.22), color: onMainAction },
            // The pictures' ink shadow under white words; none under the dark ones.
            !moreContrast && {
              textShadowColor: INK,
              textShadowOffset: { width: 0, height: 3 * unit },
              textShadowRadius: 6 * unit,
            },
          ]}
          maxFontSizeMultiplier={maxScale}
        >
          {label}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touchable: { alignSelf: 'center', marginTop: 16, justifyContent: 'center' },
  labelRow: { flexGrow: 1, justifyContent: 'center' },
  label: { fontFamily: fonts.bold, textAlign: 'center' },
});
