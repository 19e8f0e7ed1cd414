import type { ReactNode } from 'react';
import { ImageBackground, Platform, StyleSheet } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A picture that covers the screen behind its content. The picture is sized to
 * the area explicitly: left unsized, the web draws it at the file's own pixel
 * size and the cover crop zooms far into it.
 */
export function ScreenBackground({ source, children, style, testID }: Props) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={[styles.fill, style]}
      imageStyle={styles.picture}
      testID={testID}
      {...coverPictureMark}
    >
      {children}
    </ImageBackground>
  );
}

// The page's style sheet keeps the hidden copy of the picture in its own proportions.
const coverPictureMark = Platform.OS === 'web' ? { dataSet: { coverPicture: 'true' } } : {};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
