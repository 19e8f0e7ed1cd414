/*
 * Picks the splash or a stack from the auth state and the fonts, and starts the matching
 * prefetches.
 */
import { useEffect } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { hideBootSplash } from '@/platform/bootSplash';
import { useAppFonts } from '@/ui/fonts';
import { Splash } from './Splash';
import { prefetchMemberArea, prefetchWhenIdle } from './split/prefetch';
import { GuestStack, MemberStack } from './stacks';

/** Splash while busy, member screens for a signed-in user, guest screens otherwise. */
export function RouteGate() {
  const { loading, user } = useAuth();
  const fontsReady = useAppFonts();
  const busy = loading || !fontsReady;
  const signedIn = user !== undefined;
  // Does not wait for `busy`, so the member area is asked for even while the fonts are loading.
  useEffect(() => {
    if (signedIn) prefetchMemberArea();
  }, [signedIn]);
  // Runs again when `signedIn` changes, so a later login or logout prefetches for the new stack.
  useEffect(() => {
    if (busy) return;
    hideBootSplash();
    prefetchWhenIdle(signedIn);
  }, [busy, signedIn]);
  if (busy) return <Splash />;
  return user ? <MemberStack /> : <GuestStack />;
}
