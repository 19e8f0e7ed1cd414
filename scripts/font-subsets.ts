/*
 * What the web's font files hold. Phones keep the full TTF files; the web gets WOFF2 subsets with
 * only the characters Portuguese texts need, and an icon font with only the glyphs in use.
 */
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
export const fontsDir = path.join(root, 'src/assets/fonts');

/** Inclusive ranges of code points kept in every text face. */
export const TEXT_RANGES: [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement: accented letters, ª º, « », ·
  [0x2000, 0x206f], // General Punctuation: dashes, curly quotes, ellipsis, bullet
  [0x20ac, 0x20ac], // euro sign
];

export function textCharacters(): string {
  let out = '';
  for (const [from, to] of TEXT_RANGES) {
    for (let c = from; c <= to; c++) out += String.fromCodePoint(c);
  }
  return out;
}

/** The TTF each web face is cut from, by the file name the app ships. */
export const TEXT_FACES = [
  'Montserrat-Regular',
  'Montserrat-Bold',
  'Montserrat-Italic',
  'RobotoSlab-Medium',
] as const;

export const ICON_FONT = {
  source: path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'),
  ttf: 'Fonts/Feather.ttf',
  glyphMap: 'glyphmaps/Feather.json',
  out: 'Feather-subset.woff2',
  outGlyphMap: 'Feather-subset.json',
};
