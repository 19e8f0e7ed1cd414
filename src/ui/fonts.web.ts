import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fonts } from './theme';

/*
 * On the web the faces are WOFF2 subsets (`npm run fonts`). Only the face of the first screen
 * holds it back: `Home` draws all its texts in bold. The other faces load afterwards, while the
 * browser is idle, and swap in when they arrive.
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

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

let laterFacesRequested = false;

function loadLaterFaces(): void {
  if (laterFacesRequested) return;
  laterFacesRequested = true;
  whenIdle(() => {
    // A face that fails to load leaves the system font in its place; nothing to report.
    loadAsync(LATER_FACES).catch(() => undefined);
  });
}

/** True once the first screen's face is ready (or failed: the system font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_SCREEN_FACES);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready) loadLaterFaces();
  }, [ready]);
  return ready;
}
