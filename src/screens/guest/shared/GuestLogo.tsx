import { Image, StyleSheet } from 'react-native';

import { images } from '../../../ui/images';
import { useScreenSize } from '../../../ui/screenSize';

/** The association's logo, two fifths of the screen's height below the top. */
export function GuestLogo() {
  const { height } = useScreenSize();
  return (
    <Image
      testID="ImageLogo"
      source={images.logo}
      resizeMode="stretch"
      accessibilityRole="image"
      accessibilityLabel="Associação Solvane"
      style={[styles.logo, { marginTop: height / 2.5 }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 200 },
});
