/**
 * @jest-environment node
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { DENSITY, PICTURE_SPECS, webTwinName } from '../../scripts/assets/picture-specs';

const imagesDir = path.join(__dirname, '../assets/images');
/**
 * Sorted because the lists it is compared with are sorted too: `toEqual` on arrays is
 * order-sensitive, so a match must not hang on the order the directory is read in.
 */
const stored = readdirSync(imagesDir).sort();
/**
 * Whatever does not end in `.webp` counts as an original, so any other file left in the folder
 * fails the first test below.
 */
const files = stored.filter((name) => !name.endsWith('.webp'));
const specs = Object.entries(PICTURE_SPECS);
/**
 * A picture without a twin yields an empty list and drops out; the others become [name, twin]
 * pairs, which `it.each` spreads into a test's arguments.
 */
const twins = specs.flatMap(([name, spec]) =>
  spec.webTwin ? [[name, spec.webTwin] as const] : [],
);

/**
 * Reads the module's source as text, so nothing is loaded and both platforms' modules can be
 * compared in one run. Only a literal, single-quoted `require` of the images folder matches; names
 * come back in source order, duplicates included.
 */
function requiredBy(module: string): string[] {
  return [
    ...readFileSync(path.join(__dirname, module), 'utf8').matchAll(
      /require\('@\/assets\/images\/([^']+)'\)/g,
    ),
  ].map((m) => m[1]);
}

describe('the app pictures', () => {
  it('are exactly the files the generator describes and the app requires', () => {
    expect(files).toEqual(Object.keys(PICTURE_SPECS).sort());
    // Duplicates survive the sort, so a picture required twice fails here as surely as one left
    // out.
    expect(requiredBy('images.ts').sort()).toEqual(files);
    expect(stored.filter((name) => name.endsWith('.webp'))).toEqual(
      twins.map(([name]) => webTwinName(name)).sort(),
    );
  });

  it('on the web are the same pictures, with the WebP copy wherever there is one', () => {
    const twinned = new Set(twins.map(([name]) => name));
    // Neither side is sorted: `images.web.ts` must list its pictures in the same order as
    // `images.ts`.
    expect(requiredBy('images.web.ts')).toEqual(
      requiredBy('images.ts').map((name) => (twinned.has(name) ? webTwinName(name) : name)),
    );
  });

  it.each(twins)("%s's WebP copy has its size and alpha, within its budget", async (name, twin) => {
    const original = await sharp(path.join(imagesDir, name)).metadata();
    const file = path.join(imagesDir, webTwinName(name));
    const copy = await sharp(file).metadata();
    expect(copy.format).toBe('webp');
    expect([copy.width, copy.height]).toEqual([original.width, original.height]);
    expect(copy.hasAlpha).toBe(PICTURE_SPECS[name].format === 'transparent');
    expect(statSync(file).size).toBeLessThanOrEqual(twin.budget);
  });

  it.each(specs)('%s is no larger than twice its largest drawn size', async (name, spec) => {
    const { width = 0, height = 0 } = await sharp(path.join(imagesDir, name)).metadata();
    // The width must equal the spec exactly, while the height is only held under its limit.
    expect(width).toBe(spec.width);
    expect(width).toBeLessThanOrEqual(DENSITY * spec.largestDrawn.width);
    expect(height).toBeLessThanOrEqual(DENSITY * spec.largestDrawn.height);
  });

  it.each(specs)('%s stays within its byte budget', (name, spec) => {
    expect(statSync(path.join(imagesDir, name)).size).toBeLessThanOrEqual(spec.budget);
  });

  it.each(specs)('%s is stored in its kind of format', async (name, spec) => {
    const meta = await sharp(path.join(imagesDir, name)).metadata();
    // The spec's format, not the file's ending, picks the branch; a photo must then agree in both
    // content and name.
    if (spec.format === 'photo') {
      expect(meta.format).toBe('jpeg');
      expect(name.endsWith('.jpg')).toBe(true);
    } else {
      // Transparent pictures stay PNG, quantised to a palette with transparency.
      expect(meta.format).toBe('png');
      expect(meta.isPalette).toBe(true);
      expect(meta.hasAlpha).toBe(true);
    }
  });
});
