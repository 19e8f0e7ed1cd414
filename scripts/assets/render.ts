/** Measures texts with the real fonts and renders each drawing into its file. */
import { statSync } from 'node:fs';
import path from 'node:path';

import { C } from './palette';
import { imagesDir } from './paths';
import { PICTURE_SPECS, webTwinName } from './picture-specs';
import { Measure, svg, text } from './svg';

export type SharpFactory = typeof import('sharp').default;

export interface Picture {
  name: string;
  draw: (measure: Measure) => string | Promise<string>;
}

export function measurer(sharp: SharpFactory): Measure {
  return async (content, size, attrs) => {
    const w = Math.ceil(size * (content.length + 2));
    const h = Math.ceil(size * 2);
    const probe = svg(
      w,
      h,
      `<rect width="100%" height="100%" fill="#000"/>` +
        text(
          size / 2,
          size * 1.4,
          content,
          size,
          `${attrs.replace(/fill="[^"]*"/g, '')} fill="#fff"`,
          'start',
        ),
    );
    const { info } = await sharp(Buffer.from(probe))
      .trim({ threshold: 20 })
      .toBuffer({ resolveWithObject: true });
    return info.width;
  };
}

/** The width an SVG source declares; the drawing is rendered straight at the wanted width. */
function declaredWidth(source: string): number {
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(source);
  if (!match) throw new Error('SVG without a width');
  return Number(match[1]);
}

export async function render(
  sharp: SharpFactory,
  picture: Picture,
  source: string,
): Promise<number> {
  const file = path.join(imagesDir, picture.name);
  const spec = PICTURE_SPECS[picture.name];
  if (!spec) throw new Error(`${picture.name} has no entry in picture-specs`);
  // Rendered straight at the file's width: vector art stays sharper than a shrunk render.
  const density = (72 * spec.width) / declaredWidth(source);
  const image = sharp(Buffer.from(source), { density });
  if (spec.format === 'photo') {
    await image
      .flatten({ background: C.night })
      .jpeg({ quality: 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toFile(file);
  } else {
    await image
      .png({
        palette: true,
        colours: 256,
        dither: 0.6,
        quality: 100,
        effort: 10,
        compressionLevel: 9,
      })
      .toFile(file);
  }
  if (spec.webTwin) {
    // The web's copy, drawn from the same source: WebP keeps the alpha at a fraction of the
    // palette's bytes. Phones keep the PNG.
    const twin = sharp(Buffer.from(source), { density });
    if (spec.format === 'photo') twin.flatten({ background: C.night });
    await twin
      .webp({ quality: spec.webTwin.quality, alphaQuality: 100, effort: 6, smartSubsample: true })
      .toFile(webTwinName(file));
  }
  return statSync(file).size;
}
