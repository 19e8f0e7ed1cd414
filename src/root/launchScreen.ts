import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

/** After this long the app's own splash (with its spinner) shows, so a slow start is visible. */
const HOLD_LIMIT_MS = 10_000;

let held = false;

/**
 * Keeps the system's launch screen up from the first line of the app, so the member never sees
 * an empty window while the fonts and the stored login are read. The web has none.
 */
export function holdLaunchScreen(): void {
  if (Platform.OS === 'web') return;
  held = true;
  SplashScreen.setOptions({ fade: true, duration: 250 });
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the launch screen once; later calls (a sign-in's splash) change nothing. */
export function releaseLaunchScreen(): void {
  if (!held) return;
  held = false;
  SplashScreen.hideAsync().catch(() => undefined);
}

/**
 * For the app's own splash: the launch screen goes when the splash gives way to the first
 * screen (after that screen's first frame), or when the wait grows long.
 */
export function holdLaunchScreenWhileShown(): () => void {
  const limit = setTimeout(releaseLaunchScreen, HOLD_LIMIT_MS);
  return () => {
    clearTimeout(limit);
    requestAnimationFrame(releaseLaunchScreen);
  };
}
