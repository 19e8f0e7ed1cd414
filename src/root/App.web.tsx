import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import HomeScreen from '@/features/guest/Home';
import { BeforeNavigator } from '@/navigation/navigationHooks';
import { showScreen } from '@/navigation/screenFocus';
import { openOnArrival } from '@/navigation/webHistory';
import { isHomeAddress } from '@/navigation/webPaths';
import { afterBootSplash, removeBootSplash } from '@/platform/bootSplash';
import { windowMetrics } from '@/platform/windowMetrics';
import { restoredSession, type Session } from '@/session/session';
import { sessionStore } from '@/session/sessionStore';
import { loadFirstFace, useAppFonts } from '@/ui/fonts';
import { loadIconFont } from '@/ui/icons';
import { colors } from '@/ui/theme';
import { InsetRoot } from './InsetRoot';
import { guestChunk, shellChunk } from './split/chunks';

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
  startingSession === null && isHomeAddress(globalThis.location?.pathname ?? '/');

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
  const [metrics] = useState(windowMetrics);
  // Home is in the page once committed: the splash goes in the same paint, so nothing flashes.
  useLayoutEffect(() => {
    if (!shown) return;
    removeBootSplash();
    showScreen('Home', false);
  }, [shown]);
  if (!shown) return null;
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={metrics}>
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
  // Over Home the shell is run only once Home is on the screen (its file has been fetched by the
  // early start): running it on arrival would come before Home's first paint. Its heavier first
  // drawing (the navigator, Home again) is then an interruptible update, so a tap on Home is not
  // held up by it. With nothing drawn yet (the page's splash) the shell runs and draws at once.
  const [Shell, setShell] = useState<Root | null>(null);
  useEffect(() => {
    let mounted = true;
    const take = () =>
      void shellChunk.load().then((module) => {
        if (!mounted) return;
        const show = () => setShell(() => module.AppRoot);
        if (startsAtHome) startTransition(show);
        else show();
      });
    if (startsAtHome) {
      afterBootSplash(() => {
        // The likeliest next tap's screens (and the icons of their forms) travel and run
        // beside the shell, so a tap on Home waits for neither.
        void guestChunk.prefetch();
        loadIconFont();
        take();
      });
    } else {
      take();
    }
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
