import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import HomeScreen from '@/features/guest/Home';
import { BeforeNavigator } from '@/navigation/navigationHooks';
import { showScreen } from '@/navigation/screenFocus';
import { openOnArrival } from '@/navigation/webHistory';
import { routesForPath } from '@/navigation/webPaths';
import { hideBootSplash } from '@/platform/bootSplash';
import { restoredSession, type Session } from '@/session/session';
import { sessionStore } from '@/session/sessionStore';
import { loadFirstFace, useAppFonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { InsetRoot } from './InsetRoot';
import { shellChunk } from './split/chunks';

/*
 * On the web the page draws `Home` before the navigator and the rest of the app have arrived:
 * they come as one chunk (the shell, already asked for by `split/earlyStart`) that replaces this
 * first drawing with the same screen once it has loaded. Any other start (a stored login, the
 * address of another screen) keeps the page's own splash until the shell is in.
 */

// Whichever screen comes first, its face is in when it draws.
void loadFirstFace();

// The stored login, read at once: a guest's Home needs no wait, nor a member's Dashboard. A store
// the page may not read (undefined) is left to the shell to read the usual way.
const stored = sessionStore.readNow();
const startingSession = stored && restoredSession(stored);
const startsAtHome =
  startingSession === null &&
  routesForPath(globalThis.location?.pathname ?? '/', 'guest').length === 1;

// What Home's own buttons lead to; a tap before the shell is in opens its screen on arrival.
const waitingAtHome = {
  name: 'Home',
  routeNames: ['Home', 'SignIn', 'SignUp', 'SignRemember'],
  onOpen: openOnArrival,
};

/** `Home` laid out as the shell lays it out: the root's insets, then the stack's screen. */
function FirstFrame() {
  const fontsReady = useAppFonts();
  const shown = startsAtHome && fontsReady;
  useEffect(() => {
    if (!shown) return;
    hideBootSplash();
    showScreen('Home', false);
  }, [shown]);
  if (!shown) return null;
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
      <InsetRoot>
        <View style={styles.screen}>
          <BeforeNavigator value={waitingAtHome}>
            <HomeScreen />
          </BeforeNavigator>
        </View>
      </InsetRoot>
    </SafeAreaProvider>
  );
}

type Root = ComponentType<{ startingSession?: Session | null }>;

export function App() {
  // Taken only after the first drawing has been committed: even when the shell is in before
  // it, `Home` is drawn first, and the shell's heavier first drawing (the navigator, Home again)
  // comes after as an interruptible update, so a tap on Home is not held up by it. With nothing
  // drawn yet (the page's splash) the shell is drawn at once.
  const [Shell, setShell] = useState<Root | null>(null);
  useEffect(() => {
    let mounted = true;
    void shellChunk.load().then((module) => {
      if (!mounted) return;
      const take = () => setShell(() => module.AppRoot);
      if (startsAtHome) startTransition(take);
      else take();
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!Shell) return <FirstFrame />;
  return <Shell startingSession={startingSession} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.rootBackground },
  screen: { flex: 1, backgroundColor: colors.cardBackground },
});
