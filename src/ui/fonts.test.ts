/**
 * @jest-environment node
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { ICON_FONT, TEXT_FACES, fontsDir, root, textCharacters } from '../../scripts/font-subsets';
import { mappedCodePoints } from '@/test/fontFile';
import { ICON_NAMES } from './iconNames';

// Bytes each web font may weigh; the bold face holds back the first screen.
const TEXT_FACE_BUDGET = 30 * 1024;
const ICON_FONT_BUDGET = 2 * 1024;

/**
 * Gathers the `.ts` and `.tsx` files below a folder, adding to the one `out` array through the
 * recursion. Test folders and test files are left out, as their texts are not part of the app.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== 'test' && name !== '__tests__') sourceFiles(file, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(file);
  }
  return out;
}

/** Every character of the app's string literals, template texts and JSX texts, by file. */
function appCharacters(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    // Parsed rather than searched as plain text, so comments and identifiers do not count and an
    // escape in a string literal counts as the character it stands for.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      // A template with substitutions is split into head, middle and tail nodes; strings inside
      // its expressions are reached by the walk over the children.
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        // Goes by code point, so a character stored as a surrogate pair is looked up whole.
        for (const char of node.text) {
          const code = char.codePointAt(0)!;
          // Control characters are never drawn.
          if (code < 0x20 || (code >= 0x7f && code < 0xa0)) continue;
          // Keeps the first file a character was met in, to name it when a face lacks that
          // character.
          if (!found.has(char)) found.set(char, path.relative(root, file));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const readFont = (file: string) => readFileSync(path.join(fontsDir, file));

describe('web text faces', () => {
  const texts = appCharacters();

  // Guards the next test, which would pass with nothing to check if the search found no texts.
  it('finds the app texts it checks', () => {
    for (const char of 'ãçéêíóõ') expect(texts.has(char)).toBe(true);
  });

  it.each(TEXT_FACES)('%s draws every character of the app texts', (face) => {
    const mapped = mappedCodePoints(readFont(`${face}.woff2`));
    const missing = [...texts]
      .filter(([char]) => !mapped.has(char.codePointAt(0)!))
      .map(([char, file]) => `${JSON.stringify(char)} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(TEXT_FACES)('%s draws all Portuguese letters and the euro sign', (face) => {
    const mapped = mappedCodePoints(readFont(`${face}.woff2`));
    // A fixed list, so these characters stay required even while no text in the app uses them.
    const wanted = 'ÀÁÂÃÇÉÊÍÓÔÕÚÜàáâãçéêíóôõúüªº«»€–—‘’“”…';
    expect([...wanted].filter((c) => !mapped.has(c.codePointAt(0)!))).toEqual([]);
  });

  // The reverse of the coverage tests: a code point in the font but outside `textCharacters()`
  // fails, so a face cannot grow unnoticed.
  it.each(TEXT_FACES)('%s holds nothing beyond the kept ranges', (face) => {
    const kept = new Set([...textCharacters()].map((c) => c.codePointAt(0)!));
    const mapped = mappedCodePoints(readFont(`${face}.woff2`));
    expect([...mapped].filter((code) => !kept.has(code))).toEqual([]);
  });

  it.each(TEXT_FACES)(`%s stays under ${TEXT_FACE_BUDGET} bytes`, (face) => {
    expect(readFont(`${face}.woff2`).length).toBeLessThanOrEqual(TEXT_FACE_BUDGET);
  });
});

describe('web icon font', () => {
  // The shipped map from icon name to code point; `fullMap` is the one of the whole set it must
  // agree with.
  const glyphMap = JSON.parse(readFont(ICON_FONT.outGlyphMap).toString('utf8')) as Record<
    string,
    number
  >;
  const fullMap = JSON.parse(
    readFileSync(path.join(ICON_FONT.source, ICON_FONT.glyphMap), 'utf8'),
  ) as Record<string, number>;

  it('maps exactly the icons in use, with the codes of the whole set', () => {
    // Sorted copies are compared, so order does not matter and `ICON_NAMES` itself is left as it
    // is.
    expect(Object.keys(glyphMap).sort()).toEqual([...ICON_NAMES].sort());
    for (const name of ICON_NAMES) expect(glyphMap[name]).toBe(fullMap[name]);
  });

  it('draws every icon in use, and stays small', () => {
    const font = readFont(ICON_FONT.out);
    const mapped = mappedCodePoints(font);
    // A name in the map is not enough: its code must also lead to a glyph in the font file.
    expect(ICON_NAMES.filter((name) => !mapped.has(glyphMap[name]))).toEqual([]);
    expect(font.length).toBeLessThanOrEqual(ICON_FONT_BUDGET);
  });

  it('is the font the icon names are checked against', () => {
    // Names given to the icon anywhere in the app are among the shipped ones.
    const used = new Set<string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // Takes a quoted `name` inside an `<Icon` tag, or a quoted `icon` prop anywhere, as in
      // `icon="mail"`; one of the two groups is filled per match. Names given as expressions in
      // braces are not seen.
      for (const m of text.matchAll(/<Icon\s[^>]*?name="([^"]+)"|\bicon="([^"]+)"/g)) {
        used.add(m[1] ?? m[2]);
      }
    }
    // An empty set would let the check below pass without comparing a single name.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !(name in glyphMap))).toEqual([]);
  });
});
