/**
 * @jest-environment node
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { DENSITY, PICTURE_SPECS } from '../../scripts/assets/picture-specs';

const imagesDir = path.join(__dirname, '../assets/images');
const files = readdirSync(imagesDir).sort();
const specs = Object.entries(PICTURE_SPECS);

describe('the app pictures', () => {
  it('are exactly the files the generator describes and the app requires', () => {
    const required = [
      ...readFileSync(path.join(__dirname, 'images.ts'), 'utf8').matchAll(
        /require\('@\/assets\/images\/([^']+)'\)/g,
      ),
    ].map((m) => m[1]);
    expect(files).toEqual(Object.keys(PICTURE_SPECS).sort());
    expect([...required].sort()).toEqual(files);
  });

  it.each(specs)('%s is no larger than twice its largest drawn size', async (name, spec) => {
    const { width = 0, height = 0 } = await sharp(path.join(imagesDir, name)).metadata();
    expect(width).toBe(spec.width);
    expect(width).toBeLessThanOrEqual(DENSITY * spec.largestDrawn.width);
    expect(height).toBeLessThanOrEqual(DENSITY * spec.largestDrawn.height);
  });

  it.each(specs)('%s stays within its byte budget', (name, spec) => {
    expect(statSync(path.join(imagesDir, name)).size).toBeLessThanOrEqual(spec.budget);
  });

  it.each(specs)('%s is stored in its kind of format', async (name, spec) => {
    const meta = await sharp(path.join(imagesDir, name)).metadata();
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
