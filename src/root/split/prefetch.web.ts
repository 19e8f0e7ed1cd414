import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { loadLaterFaces } from '@/ui/fonts';
import { images } from '@/ui/images';
import { guestChunk, memberChunk, rendererChunk } from './chunks';

// Long enough for the first screen to paint, short enough to beat a first tap.
const IDLE_TIMEOUT_MS = 1_500;

let started = false;

/** Once the first screen is up, fetches the other chunks while the browser is idle. */
export function prefetchWhenIdle(): void {
  if (started) return;
  started = true;
  // The guest screens first: "Já tenho conta" is the likeliest next tap.
  const run = () => {
    // Tells measurements where the first screen's own downloads end.
    globalThis.performance?.mark?.('solvane:prefetch');
    void guestChunk
      .prefetch()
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
