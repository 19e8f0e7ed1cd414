/*
 * Assembles the app's tree: safe area, navigation container, auth provider, insets, then the gate
 * that picks a stack. The starting session goes straight down to the auth provider, while the
 * container sends its first state and each later one to the same handler. AlertHost sits beside
 * the container, so it gets neither navigation nor auth context from this tree.
 */
import { StatusBar } from 'expo-status-bar';

import { AlertHost } from '@/ui/AlertHost';
import { colors } from '@/ui/theme';
import type { Session } from '@/session/session';
import { AppProviders } from './AppProviders';
import { InsetRoot, SafeAreaRoot } from './InsetRoot';
import { RouteGate } from './RouteGate';
import { DarkTheme, NavigationContainer, useNavigationContainerRef } from '@/navigation/navigator';
import { documentTitle, onScreenChange } from '@/navigation/screenChanges';
import { webLinking } from '@/navigation/webHistory';

/**
 * The inner spread is needed because `colors` is replaced as a whole: without it the theme's other
 * colors would be lost.
 */
const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.cardBackground },
};

/** `startingSession`: the stored login as the page has already read it (see `App.web`). */
export function AppRoot({ startingSession }: { startingSession?: Session | null } = {}) {
  const navigation = useNavigationContainerRef();
  return (
    <SafeAreaRoot>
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
          <InsetRoot testID="RootView">
            <RouteGate />
          </InsetRoot>
        </AppProviders>
      </NavigationContainer>
      <AlertHost />
    </SafeAreaRoot>
  );
}
