import { useEffect, useState } from 'react';

import { fonts } from './theme';
import { loadWebFace } from './webFaces';

/*
 * On the web the faces are WOFF2 subsets (`npm run fonts`). Only the face of the first screen
 * holds it back: `Home` draws all its texts in bold. The other faces load afterwards (see
 * `loadLaterFaces`) and swap in when they arrive.
 */
const FIRST_SCREEN_FACES: Record<string, number> = {
  [fonts.bold]: require('@/assets/fonts/Montserrat-Bold.woff2'),
};

const LATER_FACES: Record<string, number> = {
  [fonts.regular]: require('@/assets/fonts/Montserrat-Regular.woff2'),
  [fonts.italic]: require('@/assets/fonts/Montserrat-Italic.woff2'),
  [fonts.title]: require('@/assets/fonts/RobotoSlab-Medium.woff2'),
};

// A face that fails to load leaves the system font in its place; nothing to report.
function loadFaces(faces: Record<string, number>): Promise<void> {
  return Promise.all(
    Object.entries(faces).map(([family, file]) => loadWebFace(family, file, 'swap')),
  ).then(() => undefined);
}

let laterFaces: Promise<void> | undefined;

/**
 * The faces `Home` does not use. Asked for by the idle prefetch once the next screen's chunk is
 * in, so they do not share the phone's bandwidth with the chunk a first tap waits for. Settles
 * once they are in (or failed).
 */
export function loadLaterFaces(): Promise<void> {
  laterFaces ??= loadFaces(LATER_FACES);
  return laterFaces;
}

let firstFace: Promise<void> | undefined;
let firstFaceSettled = false;

/** Asks for the first screen's face, once, by whichever part of the page needs it first. */
export function loadFirstFace(): Promise<void> {
  firstFace ??= loadFaces(FIRST_SCREEN_FACES).then(() => {
    firstFaceSettled = true;
  });
  return firstFace;
}

/** True once the first screen's face is ready (or failed: the system font then stands in). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstFaceSettled);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void loadFirstFace().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
