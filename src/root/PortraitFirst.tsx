import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

// Sizes are read once per screen, so a phone must never show a screen in landscape, where it is
// as wide as a tablet. iOS holds iPhones to portrait through its Info.plist; Android's manifest
// cannot tell a phone from a tablet, so phones are locked here. Android counts a screen whose
// shorter side is 600 dp or more as a tablet (and from Android 16 ignores an app's lock there), so
// the same rule lets those turn.
const WAIT_FOR_PORTRAIT_MS = 1500;

/** The shorter side, in dp, from which a screen is a tablet's. */
export const TABLET_MIN_SHORT_SIDE = 600;

type Size = { width: number; height: number };

export function isPhoneScreen({ width, height }: Size): boolean {
  return Math.min(width, height) < TABLET_MIN_SHORT_SIDE;
}

function locksHere(): boolean {
  return Platform.OS === 'android' && isPhoneScreen(Dimensions.get('screen'));
}

function isSideways(): boolean {
  const { width, height } = Dimensions.get('screen');
  return width > height;
}

/** Resolves once a phone that started sideways reads as portrait (or after a short wait). */
function portraitReached(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) => {
      if (screen.width <= screen.height) done();
    });
    const timer = setTimeout(done, WAIT_FOR_PORTRAIT_MS);
    function done() {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    }
  });
}

/**
 * Locks Android phones to portrait before anything is drawn; a phone started sideways shows the
 * dark background (under the launch screen) until it has turned.
 */
export function PortraitFirst({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => !(locksHere() && isSideways()));
  useEffect(() => {
    if (!locksHere()) return;
    let active = true;
    const waitsToTurn = isSideways();
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
      .then(() => (waitsToTurn ? portraitReached() : undefined))
      .catch(() => undefined)
      .finally(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
  }, []);
  return ready ? children : <View style={styles.blank} testID="PortraitFirst" />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.rootBackground },
});
