/*
 * Cuts the web's font files: `npm run fonts`. Each TTF in src/assets/fonts gets a WOFF2 beside it
 * holding only the characters of TEXT_RANGES, and the icon font is cut to the icons in use, with
 * its glyph map. The output is checked in; run this again after a font or an icon changes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ICON_NAMES } from '../src/ui/iconNames';
import { ICON_FONT, TEXT_FACES, fontsDir, textCharacters } from './font-subsets';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2'; noHinting?: boolean; noLayoutClosure?: boolean },
) => Promise<Buffer>;

// Without the hinting instructions (phones' browsers draw without them) and without the glyphs
// only reachable through substitutions (stylistic sets, alternates, ligatures): the first screen's
// face drops from 26 KB to 12 KB, and the texts look the same.
const TEXT_FACE_OPTIONS = {
  targetFormat: 'woff2',
  noHinting: true,
  noLayoutClosure: true,
} as const;
const subsetFont = createRequire(__filename)('subset-font') as SubsetFont;

function report(file: string, bytes: number): void {
  console.log(`${file.padEnd(32)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
}

async function textFaces(): Promise<void> {
  const characters = textCharacters();
  for (const face of TEXT_FACES) {
    const ttf = readFileSync(path.join(fontsDir, `${face}.ttf`));
    const woff2 = await subsetFont(ttf, characters, TEXT_FACE_OPTIONS);
    writeFileSync(path.join(fontsDir, `${face}.woff2`), woff2);
    report(`${face}.woff2`, woff2.length);
  }
}

async function iconFont(): Promise<void> {
  const full = JSON.parse(
    readFileSync(path.join(ICON_FONT.source, ICON_FONT.glyphMap), 'utf8'),
  ) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of ICON_NAMES) {
    const code = full[name];
    if (typeof code !== 'number') throw new Error(`O ícone "${name}" não existe na fonte.`);
    glyphs[name] = code;
  }
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const ttf = readFileSync(path.join(ICON_FONT.source, ICON_FONT.ttf));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(fontsDir, ICON_FONT.out), woff2);
  writeFileSync(path.join(fontsDir, ICON_FONT.outGlyphMap), `${JSON.stringify(glyphs, null, 2)}\n`);
  report(ICON_FONT.out, woff2.length);
}

async function main(): Promise<void> {
  await textFaces();
  await iconFont();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
