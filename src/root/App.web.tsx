import { StyleSheet, View } from 'react-native';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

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
import { memberChunk, shellChunk } from './split/chunks';
import { prefetchDashboardBanner, prefetchGuestScreens } from './split/prefetch';
import {
  startingSession,
  startsAtDashboard,
  startsAtHome,
  storedSessionNow,
} from './split/startingPoint';

/*
 * On the web the page draws its first screen before the navigator and the rest of the app have
 * arrived: they come as one chunk (the shell, already asked for by `split/earlyStart`) that
 * replaces this first drawing with the same screen once it has loaded. A guest at Home's address
 * sees `Home`, which travels in the entry; a returning member at Dashboard's address sees
 * `Dashboard` as soon as the member area's chunk is in. Any other start (the address of another
 * screen) keeps the page's own splash until the shell is in. Home waiting for the shell as well
 * came 2.16 s after the page was asked for instead of 1.51 s (medians of 8 alternating cold
 * starts on the bench's phone profile).
 */

// Whichever screen comes first, its face is in when it draws.
void loadFirstFace();

// What Home's own buttons lead to; a tap before the shell is in opens its screen on arrival.
const waitingAtHome = {
  name: 'Home',
  routeNames: ['Home', 'SignIn', 'SignUp', 'SignRemember'],
  onOpen: openOnArrival,
};

/** A first screen laid out as the shell lays it out: the root's insets, then the stack's screen. */
function FirstFrame({ name, children }: { name: 'Home' | 'Dashboard'; children: ReactNode }) {
  const fontsReady = useAppFonts();
  // The screen is in the page once committed: the splash goes in the same paint, so nothing
  // flashes.
  useLayoutEffect(() => {
    if (!fontsReady) return;
    removeBootSplash();
    showScreen(name, false);
  }, [fontsReady, name]);
  if (!fontsReady) return null;
  return (
    <SafeAreaRoot>
      <InsetRoot>
        <View style={styles.screen}>{children}</View>
      </InsetRoot>
    </SafeAreaRoot>
  );
}

type Root = ComponentType<{ startingSession?: Session | null }>;
type DashboardFirst = ComponentType<{ session: Session }>;

export function App() {
  // Over a first screen the shell is run only once that screen is on the screen (its file has
  // been fetched by the early start): running it on arrival would come before the first paint.
  // Its heavier first drawing (the navigator, the screen again) is then an interruptible update,
  // so a tap is not held up by it. With nothing drawn yet (the page's splash) the shell runs and
  // draws at once.
  const [Shell, setShell] = useState<Root | null>(null);
  const [Dashboard, setDashboard] = useState<DashboardFirst | null>(null);
  useEffect(() => {
    let mounted = true;
    const take = (overFirstScreen: boolean) =>
      void shellChunk.load().then((module) => {
        if (!mounted) return;
        // The tiles' code is in: Dashboard's largest picture starts before Dashboard is drawn.
        if (!overFirstScreen && startingSession) prefetchDashboardBanner(startingSession.user);
        const show = () => setShell(() => module.AppRoot);
        if (overFirstScreen) startTransition(show);
        else show();
      });
    if (startsAtHome) {
      afterBootSplash(() => {
        // Beside the shell, so a tap on Home waits for neither.
        void prefetchGuestScreens();
        take(true);
      });
    } else if (startsAtDashboard && startingSession) {
      memberChunk.load().then(
        (module) => {
          if (!mounted) return;
          // Its banner was asked for as the entry started (see `split/earlyStart`). The shell
          // comes once the screen is painted, so nothing shares the connection with the files
          // and the picture the screen's first paint waits for.
          setDashboard(() => module.DashboardBeforeShell);
          afterBootSplash(() => take(true));
        },
        // Without the member area the shell shows what it can (its screens retry their chunk).
        () => take(false),
      );
    } else {
      take(false);
    }
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <AppBoundary beforeRestart={backToFirstAddress}>
      {/* Drawn anew, the app reads its store again: the session may have changed since. */}
      {(restarted) => {
        if (Shell) {
          // Over the member's first Dashboard, the login as that screen left it (a fresher
          // member record, or none after a session ended there).
          const session = Dashboard ? storedSessionNow() : startingSession;
          return <Shell startingSession={restarted ? undefined : session} />;
        }
        if (Dashboard) {
          const session = restarted ? storedSessionNow() : startingSession;
          // Signed out since (the session ended before a restart): the shell shows Home.
          if (!session) return null;
          return (
            <FirstFrame name="Dashboard">
              <Dashboard session={session} />
            </FirstFrame>
          );
        }
        if (!startsAtHome) return null;
        return (
          <FirstFrame name="Home">
            <BeforeNavigator value={waitingAtHome}>
              <HomeScreen />
            </BeforeNavigator>
          </FirstFrame>
        );
      }}
    </AppBoundary>
  );
}

function backToFirstAddress(): void {
  globalThis.history?.replaceState(null, '', '/');
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cardBackground },
});
