import { Image, StyleSheet } from 'react-native';

import { images } from '@/ui/images';
import { useScreenSize } from '@/ui/screenSize';

/**
 * The association's logo, two fifths of the screen's height below the top. It
 * stands where the screen's title would, so it is read as the screen's heading.
 */
export function GuestLogo({ title }: { title: string }) {
  const { height } = useScreenSize();
  return (
    <Image
      testID="ImageLogo"
      source={images.logo}
      resizeMode="stretch"
      accessibilityRole="header"
      accessibilityLabel={title}
      style={[styles.logo, { marginTop: height / 2.5 }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 200 },
});
