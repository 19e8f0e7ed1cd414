import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { hideBootSplash } from '@/platform/bootSplash';
import { images } from '@/ui/images';
import { colors } from '@/ui/theme';
import { holdLaunchScreenWhileShown } from './launchScreen';

/** Shown while the auth state is busy (restoring or signing in). */
export function Splash() {
  useEffect(holdLaunchScreenWhileShown, []);
  return (
    <View style={styles.container} testID="Splash" accessibilityLabel="Carregando">
      <Image
        source={images.logo}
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
