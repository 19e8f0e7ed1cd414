import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { fonts } from './theme';

/*
 * On the web the faces are WOFF2 subsets (`npm run fonts`). Only the face of the first screen
 * holds it back: `Home` draws all its texts in bold. The other faces load afterwards (see
 * `loadLaterFaces`) and swap in when they arrive.
 */
const FIRST_SCREEN_FACES = {
  [fonts.bold]: {
    uri: require('@/assets/fonts/Montserrat-Bold.woff2'),
    display: FontDisplay.SWAP,
  },
};

const LATER_FACES = {
  [fonts.regular]: {
    uri: require('@/assets/fonts/Montserrat-Regular.woff2'),
    display: FontDisplay.SWAP,
  },
  [fonts.italic]: {
    uri: require('@/assets/fonts/Montserrat-Italic.woff2'),
    display: FontDisplay.SWAP,
  },
  [fonts.title]: {
    uri: require('@/assets/fonts/RobotoSlab-Medium.woff2'),
    display: FontDisplay.SWAP,
  },
};

let laterFaces: Promise<void> | undefined;

/**
 * The faces `Home` does not use. Asked for by the idle prefetch once the next screen's chunk is
 * in, so they do not share the phone's bandwidth with the chunk a first tap waits for. Settles
 * once they are in (or failed).
 */
export function loadLaterFaces(): Promise<void> {
  // A face that fails to load leaves the system font in its place; nothing to report.
  laterFaces ??= loadAsync(LATER_FACES).catch(() => undefined);
  return laterFaces;
}

let firstFace: Promise<void> | undefined;
let firstFaceSettled = false;

/**
 * Asks for the first screen's face, once, by whichever part of the page needs it first. The font
 * loader's own check counts a face as loaded as soon as it has been asked for, so the page keeps
 * its own flag.
 */
export function loadFirstFace(): Promise<void> {
  firstFace ??= loadAsync(FIRST_SCREEN_FACES)
    .catch(() => undefined)
    .then(() => {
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
