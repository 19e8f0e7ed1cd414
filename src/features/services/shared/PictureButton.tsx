import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useScreenSize } from '@/ui/screenSize';

type Props = {
  source: ImageSourcePropType;
  testID: string;
  /** What a screen reader says: the picture holds the button's only text. */
  accessibilityLabel: string;
  onPress: () => void;
};

/** A picture that acts as a button: W / 1.1 wide, W / 3.5 high, stretched, centred. */
export function PictureButton({ source, testID, accessibilityLabel, onPress }: Props) {
  const { width } = useScreenSize();
  const size = { width: width / 1.1, height: width / 3.5 };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.touchable, size]}
    >
      <Image source={source} style={size} resizeMode="stretch" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touchable: { alignSelf: 'center', marginTop: 16 },
});
