import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { AlertHost } from '@/ui/AlertHost';
import { colors } from '@/ui/theme';
import type { Session } from '@/session/session';
import { AppProviders } from './AppProviders';
import { RouteGate } from './RouteGate';
import { DarkTheme, NavigationContainer, useNavigationContainerRef } from '@/navigation/navigator';
import { documentTitle, onScreenChange } from '@/navigation/screenChanges';
import { webLinking } from '@/navigation/webHistory';

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.cardBackground },
};

/**
 * Fills the screen; its top inset gives the status bar its dark backdrop, and the side
 * insets keep every screen clear of notches and rounded corners in landscape. The
 * bottom inset is left to each screen (the member screens' bar paints it).
 */
function RootView() {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[styles.root, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
      testID="RootView"
    >
      <RouteGate />
    </View>
  );
}

/** `startingSession`: the stored login as the page has already read it (see `App.web`). */
export function AppRoot({ startingSession }: { startingSession?: Session | null } = {}) {
  const navigation = useNavigationContainerRef();
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigation}
        // A stack drawn with the container (no splash before it) is its first state.
        onReady={() => onScreenChange(navigation.getRootState())}
        theme={navigationTheme}
        documentTitle={documentTitle}
        linking={webLinking}
        onStateChange={onScreenChange}
      >
        <StatusBar style="light" />
        <AppProviders startingSession={startingSession}>
          <RootView />
        </AppProviders>
      </NavigationContainer>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.rootBackground },
});
