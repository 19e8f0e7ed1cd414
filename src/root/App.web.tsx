import { StyleSheet, View } from 'react-native';
import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import HomeScreen from '@/features/guest/Home/HomeScreen';
import { BeforeNavigator } from '@/navigation/navigationHooks';
import { showScreen } from '@/navigation/screenFocus';
import { openOnArrival } from '@/navigation/webHistory';
import { afterBootSplash, removeBootSplash } from '@/platform/bootSplash';
import type { Session } from '@/session/session';
import { loadFirstFace, useAppFonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { AppBoundary } from './AppBoundary';
import { InsetRoot, SafeAreaRoot } from './InsetRoot';
import { shellChunk } from './split/chunks';
import { prefetchDashboardBanner, prefetchGuestScreens } from './split/prefetch';
import { startingSession, startsAtHome } from './split/startingPoint';

/*
 * On the web the page draws `Home` before the navigator and the rest of the app have arrived:
 * they come as one chunk (the shell, already asked for by `split/earlyStart`) that replaces this
 * first drawing with the same screen once it has loaded. Any other start (a stored login, the
 * address of another screen) keeps the page's own splash until the shell is in. Home waiting for
 * the shell as well came 2.16 s after the page was asked for instead of 1.51 s (medians of 8
 * alternating cold starts on the bench's phone profile).
 */

// Whichever screen comes first, its face is in when it draws.
void loadFirstFace();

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
  // Home is in the page once committed: the splash goes in the same paint, so nothing flashes.
  useLayoutEffect(() => {
    if (!shown) return;
    removeBootSplash();
    showScreen('Home', false);
  }, [shown]);
  if (!shown) return null;
  return (
    <SafeAreaRoot>
      <InsetRoot>
        <View style={styles.screen}>
          <BeforeNavigator value={waitingAtHome}>
            <HomeScreen />
          </BeforeNavigator>
        </View>
      </InsetRoot>
    </SafeAreaRoot>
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
        // The tiles' code is in: Dashboard's largest picture starts before Dashboard is drawn.
        if (!startsAtHome && startingSession) prefetchDashboardBanner(startingSession.user);
        const show = () => setShell(() => module.AppRoot);
        if (startsAtHome) startTransition(show);
        else show();
      });
    if (startsAtHome) {
      afterBootSplash(() => {
        // Beside the shell, so a tap on Home waits for neither.
        void prefetchGuestScreens();
        take();
      });
    } else {
      take();
    }
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <AppBoundary beforeRestart={backToFirstAddress}>
      {/* Drawn anew, the app reads its store again: the session may have changed since. */}
      {(restarted) =>
        Shell ? <Shell startingSession={restarted ? undefined : startingSession} /> : <FirstFrame />
      }
    </AppBoundary>
  );
}

function backToFirstAddress(): void {
  globalThis.history?.replaceState(null, '', '/');
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cardBackground },
});
