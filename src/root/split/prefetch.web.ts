import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { loadLaterFaces } from '@/ui/fonts';
import { loadIconFont } from '@/ui/icons';
import { images } from '@/ui/images';
import { guestChunk, memberChunk, rendererChunk } from './chunks';

// Long enough for the first screen to paint, short enough to beat a first tap.
const IDLE_TIMEOUT_MS = 1_500;

let started = false;

/** The likeliest next tap's screens ("Já tenho conta") and the icons of their forms. */
export function prefetchGuestScreens(): Promise<void> {
  loadIconFont();
  return guestChunk.prefetch();
}

/**
 * Once the first screen is up: the guest screens at once ("Já tenho conta" is the likeliest next
 * tap, and its form draws icons), the other chunks and faces while the browser is idle.
 */
export function prefetchWhenIdle(): void {
  if (started) return;
  started = true;
  // Tells measurements where the first screen's own downloads end.
  globalThis.performance?.mark?.('solvane:prefetch');
  const guestScreens = prefetchGuestScreens();
  const run = () => {
    void guestScreens
      .then(() => {
        loadLaterFaces();
        return Promise.all([memberChunk.prefetch(), rendererChunk.prefetch()]);
      })
      // The full-size logo of a later splash (a sign-in); the first one reused the page's.
      .then(() => Image.prefetch(Asset.fromModule(images.logo).uri))
      .catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 200);
}

/** A member was restored or signed in: the member area is fetched while the splash shows. */
export function prefetchMemberArea(): void {
  void memberChunk.prefetch();
}
