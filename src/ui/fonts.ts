import { useFonts } from 'expo-font';

import { fonts } from './theme';

const FONT_FILES = {
  [fonts.regular]: require('@/assets/fonts/Montserrat-Regular.ttf'),
  [fonts.bold]: require('@/assets/fonts/Montserrat-Bold.ttf'),
  [fonts.italic]: require('@/assets/fonts/Montserrat-Italic.ttf'),
  [fonts.title]: require('@/assets/fonts/RobotoSlab-Medium.ttf'),
};

/** True once the app's fonts are ready (or failed: the system font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}

/** iOS and Android load every face with `useAppFonts`. */
export function loadFirstFace(): Promise<void> {
  return Promise.resolve();
}

/** iOS and Android load every face before the first screen. */
export function loadLaterFaces(): Promise<void> {
  return Promise.resolve();
}
