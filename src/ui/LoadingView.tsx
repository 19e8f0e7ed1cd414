import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { images } from './images';
import { colors } from './theme';

/** The waiting view a screen shows in place of its content while it waits for the server. */
export function LoadingView() {
  return (
    <View
      style={styles.container}
      testID="LoadingView"
      accessible
      role="progressbar"
      accessibilityLabel="Carregando"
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
