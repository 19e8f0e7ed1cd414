/*
 * The launcher icons, drawn from the same vector logo as the app's pictures (never scaled up
 * from a bitmap): the 1024 px store icon on the night blue, Android's adaptive foreground and its
 * monochrome layer for themed icons, and the push notifications' small icon. Written to
 * src/assets/icons by `npm run assets`.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { C } from './palette';
import { iconsDir } from './paths';
import type { SharpFactory } from './render';

const SIZE = 1024;
const NIGHT = C.night;
const NAVY = C.navy;
/** Width of the square the logo SVG is drawn in. */
const LOGO_SIZE = 600;

/**
 * On Android the launcher may cut the foreground down to a circle of 66 of its 108 units; the
 * logo's round badge stays inside it.
 */
const ADAPTIVE_LOGO = Math.round(SIZE * (66 / 108) * 1.02);
/** iOS rounds the corners of the square; the badge fills most of it. */
const STORE_LOGO = 860;

function logoAt(sharp: SharpFactory, logoSvg: string, size: number): Promise<Buffer> {
  return sharp(Buffer.from(logoSvg), { density: (72 * size) / LOGO_SIZE })
    .resize(size, size)
    .png()
    .toBuffer();
}

function backdrop(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">` +
    `<defs><radialGradient id="sky" cx="50%" cy="42%" r="70%">` +
    `<stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${NIGHT}"/>` +
    `</radialGradient></defs><rect width="100%" height="100%" fill="url(#sky)"/></svg>`
  );
}

/**
 * A ring round a cross, the badge's outline in white on transparent, drawn in a square of
 * `size` with the ring's outer edge at `outer` of it and strokes `weight` times the default.
 */
function glyph(size: number, outer: number, weight: number): string {
  const k = size / SIZE;
  const c = size / 2;
  const ring = 40 * weight * k;
  const r = (size * outer) / 2 - ring / 2;
  const bar = 64 * weight * k;
  const crossHeight = 380 * k;
  const armY = c - 95 * k;
  const armWidth = 250 * k * (1 + (weight - 1) * 0.6);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="${ring}"/>` +
    `<rect x="${c - bar / 2}" y="${c - crossHeight / 2}" width="${bar}" height="${crossHeight}" rx="${10 * k}" fill="#FFFFFF"/>` +
    `<rect x="${c - armWidth / 2}" y="${armY - bar / 2}" width="${armWidth}" height="${bar}" rx="${10 * k}" fill="#FFFFFF"/>` +
    `</svg>`
  );
}

/** Themed launcher icons: the glyph inside the adaptive icon's safe circle. */
const monochrome = (): string => glyph(SIZE, 604 / SIZE, 1);

/**
 * Android draws a notification's small icon from its alpha alone, 24 dp with 1 dp free at each
 * side: the glyph fills 22 of 24 units, with strokes heavier than the launcher's so they survive
 * at 24 px. The push service's config plugin scales it to each density (96 px at the largest).
 */
const NOTIFICATION_ICON = 192;
const notificationGlyph = (): string => glyph(NOTIFICATION_ICON, 22 / 24, 1.6);

// Full colour: a palette would band the gradients.
const PNG = { compressionLevel: 9, palette: false } as const;

/** Renders the four icons; returns each file with its size in bytes. */
export async function writeAppIcons(
  sharp: SharpFactory,
  logoSvg: string,
): Promise<[name: string, bytes: number][]> {
  const written: [string, number][] = [];
  const write = async (name: string, image: import('sharp').Sharp) => {
    const file = path.join(iconsDir, name);
    await image.toFile(file);
    written.push([name, statSync(file).size]);
  };

  // The stores refuse transparency in the icon: the backdrop is flattened in.
  await write(
    'icon.png',
    sharp(
      await sharp(Buffer.from(backdrop()))
        .composite([{ input: await logoAt(sharp, logoSvg, STORE_LOGO), gravity: 'center' }])
        .png()
        .toBuffer(),
    )
      .flatten({ background: NIGHT })
      .removeAlpha()
      .png(PNG),
  );
  await write(
    'adaptive-foreground.png',
    sharp({ create: { width: SIZE, height: SIZE, channels: 4, background: '#00000000' } })
      .composite([{ input: await logoAt(sharp, logoSvg, ADAPTIVE_LOGO), gravity: 'center' }])
      .png(PNG),
  );
  await write('adaptive-monochrome.png', sharp(Buffer.from(monochrome())).png(PNG));
  await write('notification-icon.png', sharp(Buffer.from(notificationGlyph())).png(PNG));
  return written;
}
