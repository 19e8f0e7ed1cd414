import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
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
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
