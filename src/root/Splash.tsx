import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { bootSplashLogo, hideBootSplash } from '@/platform/bootSplash';
import { images } from '@/ui/images';
import { colors } from '@/ui/theme';
import { holdLaunchScreenWhileShown } from './launchScreen';

/** Shown while the auth state is busy (restoring or signing in). */
export function Splash() {
  useEffect(holdLaunchScreenWhileShown, []);
  // Chosen once per mount: under the page's own splash, its inline logo stands in.
  const [bootLogo] = useState(bootSplashLogo);
  return (
    <View style={styles.container} testID="Splash" accessibilityLabel="Carregando">
      <Image
        source={bootLogo ? { uri: bootLogo } : images.logo}
        style={styles.logo}
        resizeMode="stretch"
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, marginBottom: 16 },
});
