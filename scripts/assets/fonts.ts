/*
 * The texts in the pictures use the same font files the app ships, copied into src/assets/fonts.
 */
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fontsDir, root } from './paths';

export const SANS = `font-family="Montserrat"`;
export const SLAB = `font-family="Roboto Slab" font-weight="500"`;

const FONT_FILES: [string, string][] = [
  ['montserrat/400Regular/Montserrat_400Regular.ttf', 'Montserrat-Regular.ttf'],
  ['montserrat/700Bold/Montserrat_700Bold.ttf', 'Montserrat-Bold.ttf'],
  ['montserrat/400Regular_Italic/Montserrat_400Regular_Italic.ttf', 'Montserrat-Italic.ttf'],
  ['roboto-slab/500Medium/RobotoSlab_500Medium.ttf', 'RobotoSlab-Medium.ttf'],
];

export function copyFonts(): void {
  mkdirSync(fontsDir, { recursive: true });
  for (const [from, to] of FONT_FILES) {
    copyFileSync(path.join(root, 'node_modules/@expo-google-fonts', from), path.join(fontsDir, to));
  }
}

// The SVG renderer finds fonts through fontconfig; a private configuration that knows only the
// app's fonts makes every text use them (and never a system fallback). It must be in place before
// sharp loads, because fontconfig reads it once.
export function restrictFontsToApp(): string {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'solvane-fonts-'));
  const conf = path.join(tmp, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${fontsDir}</dir>
  <cachedir>${path.join(tmp, 'cache')}</cachedir>
</fontconfig>
`,
  );
  process.env.FONTCONFIG_FILE = conf;
  return tmp;
}
