import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

type Props = { source: ImageSourcePropType; children: ReactNode };

/** A background picture that covers the whole screen behind the content. */
export function PictureBackdrop({ source, children }: Props) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
