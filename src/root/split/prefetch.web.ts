import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { bannerFor } from '@/features/member/Dashboard/rules';
import type { UserRecord } from '@/session/records';
import { loadLaterFaces } from '@/ui/fonts';
import { loadIconFont } from '@/ui/icons';
import { images } from '@/ui/images';
import { guestChunk, memberChunk, rendererChunk } from './chunks';

// Taken as this module loads: react-native's exports load their own module on first use, which a
// prefetch run late (after a test has let go of its modules) could no longer do. The logo's
// address as well, as finding it reads the screen's pixel ratio.
const picturePrefetch = Image.prefetch;

// Long enough for the first screen to paint, short enough to beat a first tap.
const IDLE_TIMEOUT_MS = 1_500;
// The renderer of server HTML waits for the member's first screen to be drawn and quiet.
const RENDERER_IDLE_TIMEOUT_MS = 5_000;

function whenIdle(task: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (idle) idle(task, { timeout });
  else setTimeout(task, 200);
}

let started = false;

/** The likeliest next tap's screens ("Já tenho conta") and the icons of their forms. */
export function prefetchGuestScreens(): Promise<void> {
  loadIconFont();
  return guestChunk.prefetch();
}

/**
 * Runs `task` once the page's load event has passed, which waits for every file the first screen
 * asked for (the tiles' pictures and faces included), then for an idle moment.
 */
function whenFirstScreenIsIn(task: () => void, timeout: number): void {
  const idle = () => whenIdle(task, timeout);
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else globalThis.addEventListener('load', idle, { once: true });
}

// The full-size logo of a later splash (a sign-in or a sign-out); the first one reused the page's.
const logoAddress = Asset.fromModule(images.logo).uri;
const prefetchLogo = () => picturePrefetch(logoAddress);

/**
 * Once the first screen is up. For a guest the guest screens at once ("Já tenho conta" is the
 * likeliest next tap, and its form draws icons), then, while the browser is idle, the faces and
 * the member area's file. A member's `Dashboard` needs none of the guest screens: once its own
 * pictures are in, the faces it draws come first and the form screens after them, so nothing
 * shares the phone's bandwidth with the tiles' pictures.
 */
export function prefetchWhenIdle(member = false): void {
  if (started) return;
  started = true;
  // Tells measurements where the first screen's own downloads end.
  globalThis.performance?.mark?.('solvane:prefetch');
  if (member) {
    whenFirstScreenIsIn(() => {
      void loadLaterFaces()
        .then(prefetchGuestScreens)
        .then(prefetchLogo)
        .catch(() => undefined);
    }, IDLE_TIMEOUT_MS);
    return;
  }
  const guestScreens = prefetchGuestScreens();
  whenIdle(() => {
    void guestScreens
      .then(() => {
        void loadLaterFaces();
        // Fetched, not run: a guest's page has no use for the member area until a sign-in.
        memberChunk.download();
      })
      .then(prefetchLogo)
      .catch(() => undefined);
  }, IDLE_TIMEOUT_MS);
}

/**
 * A member was restored or signed in: the member area is fetched while the splash shows. The
 * renderer of server HTML (prayers, notifications, the membership page) is only fetched, once
 * the member's area and first screen are in and the page is idle, and runs when a screen first
 * shows such text; a guest never fetches it. Fetched once, the service worker keeps it for
 * reading offline.
 */
export function prefetchMemberArea(): void {
  void memberChunk
    .prefetch()
    .then(() => whenFirstScreenIsIn(() => rendererChunk.download(), RENDERER_IDLE_TIMEOUT_MS));
}

/**
 * A returning member: `Dashboard`'s largest picture, the membership banner (the page's largest
 * paint). At `Dashboard`'s address it is asked for as the entry starts, beside the member area
 * the page has asked for: asked for once that code was in, it came a third of a second after
 * `Dashboard` was drawn, and Lighthouse's largest paint with it.
 */
export function prefetchDashboardBanner(user: UserRecord): void {
  picturePrefetch(Asset.fromModule(bannerFor(user.iso_code)).uri).catch(() => undefined);
}
