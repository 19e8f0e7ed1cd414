import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { announce } from '@/platform/announce';

import { images } from './images';
import { colors } from './theme';

/** A wait shorter than this passes unannounced. */
export const WAIT_ANNOUNCED_AFTER_MS = 500;
export const WAITING_TEXT = 'Carregando';

/**
 * The waiting view a screen shows in place of its content while it waits for
 * the server. A wait past half a second is told politely; its end is told by
 * what comes next (the screen's title, the alert, the results).
 */
export function LoadingView() {
  useEffect(() => {
    const timer = setTimeout(() => announce(WAITING_TEXT), WAIT_ANNOUNCED_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      style={styles.container}
      testID="LoadingView"
      accessible
      role="progressbar"
      accessibilityLabel={WAITING_TEXT}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <ActivityIndicator size="large" color={colors.highlight} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.waitingBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 200, marginBottom: 16 },
});
