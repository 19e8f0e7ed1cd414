import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { bannerFor } from '@/features/member/Dashboard/rules';
import type { UserRecord } from '@/session/records';
import { loadLaterFaces } from '@/ui/fonts';
import { loadIconFont } from '@/ui/icons';
import { images } from '@/ui/images';
import { guestChunk, memberChunk, rendererChunk } from './chunks';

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
 * Once the first screen is up: for a guest the guest screens at once ("Já tenho conta" is the
 * likeliest next tap, and its form draws icons), the faces and the member area's file while the
 * browser is idle. A member's `Dashboard` needs none of the guest screens: they wait for the idle moment,
 * after the faces, so nothing competes with the tiles.
 */
export function prefetchWhenIdle(member = false): void {
  if (started) return;
  started = true;
  // Tells measurements where the first screen's own downloads end.
  globalThis.performance?.mark?.('solvane:prefetch');
  const guestScreens = member ? undefined : prefetchGuestScreens();
  const run = () => {
    if (member) loadLaterFaces();
    void (guestScreens ?? prefetchGuestScreens())
      .then(() => {
        loadLaterFaces();
        // Fetched, not run: a guest's page has no use for the member area until a sign-in.
        memberChunk.download();
      })
      // The full-size logo of a later splash (a sign-in); the first one reused the page's.
      .then(() => Image.prefetch(Asset.fromModule(images.logo).uri))
      .catch(() => undefined);
  };
  whenIdle(run, IDLE_TIMEOUT_MS);
}

/**
 * A member was restored or signed in: the member area is fetched while the splash shows. The
 * renderer of server HTML (prayers, notifications, the membership page) is only fetched, once
 * the member's area is in and the page is idle, and runs when a screen first shows such text;
 * a guest never fetches it. Fetched once, the service worker keeps it for reading offline.
 */
export function prefetchMemberArea(): void {
  void memberChunk
    .prefetch()
    .then(() => whenIdle(() => rendererChunk.download(), RENDERER_IDLE_TIMEOUT_MS));
}

/**
 * A returning member: `Dashboard`'s largest picture, the membership banner (the page's largest
 * paint), is asked for once the shell is in, before `Dashboard` is drawn; earlier, it would take
 * bandwidth from the code the tiles wait for.
 */
export function prefetchDashboardBanner(user: UserRecord): void {
  Image.prefetch(Asset.fromModule(bannerFor(user.iso_code)).uri).catch(() => undefined);
}
