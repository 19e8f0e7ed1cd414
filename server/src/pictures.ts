import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { randomName } from './secrets';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Far above any phone camera; refuses pictures that would take gigabytes to decode. */
export const MAX_PICTURE_PIXELS = 100_000_000;

const KINDS = {
  'image/jpeg': {
    ext: 'jpg',
    format: 'jpeg',
    magic: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  'image/png': {
    ext: 'png',
    format: 'png',
    magic: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  'image/webp': {
    ext: 'webp',
    format: 'webp',
    magic: (b: Buffer) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
} as const;

type Kind = keyof typeof KINDS;

export const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** Stored names: random hex plus the extension of a checked type. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

export interface Picture {
  ext: string;
  bytes: Buffer;
}

/** The picture's own header agrees with its type and declares a size that can be shown. */
async function readsAsPicture(bytes: Buffer, format: string): Promise<boolean> {
  try {
    const { format: found, width, height } = await sharp(bytes).metadata();
    return found === format && width > 0 && height > 0 && width * height <= MAX_PICTURE_PIXELS;
  } catch {
    return false;
  }
}

/** Reads a data address; null when it is not a JPEG, PNG or WebP picture of at most 5 MB. */
export async function parsePicture(dataUrl: string): Promise<Picture | null> {
  const head = /^data:(image\/(?:jpeg|png|webp));base64,/i.exec(dataUrl.slice(0, 40));
  if (!head) return null;
  const base64 = dataUrl.slice(head[0].length).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  const kind = KINDS[head[1].toLowerCase() as Kind];
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES || !kind.magic(bytes)) return null;
  if (!(await readsAsPicture(bytes, kind.format))) return null;
  return { ext: kind.ext, bytes: await withoutMetadata(bytes, kind.format) };
}

/**
 * The picture drawn anew: turned upright as its orientation tag says, and without EXIF, GPS,
 * XMP, comments or any other metadata (sharp writes none unless asked to).
 */
async function withoutMetadata(bytes: Buffer, format: 'jpeg' | 'png' | 'webp'): Promise<Buffer> {
  const image = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS }).rotate();
  if (format === 'jpeg') return image.jpeg({ quality: 90 }).toBuffer();
  if (format === 'png') return image.png().toBuffer();
  return image.webp({ quality: 90 }).toBuffer();
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

export function storePicture(dataDir: string, picture: Picture): string {
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomName()}.${picture.ext}`;
  fs.writeFileSync(path.join(dir, name), picture.bytes, { flag: 'wx' });
  return name;
}

/** Removes stored pictures no member refers to (left by a crash between write and commit). */
export function sweepPictures(dataDir: string, referenced: Set<string>): number {
  let names: string[];
  try {
    names = fs.readdirSync(uploadsDir(dataDir));
  } catch {
    return 0;
  }
  const orphans = names.filter((name) => STORED_NAME.test(name) && !referenced.has(name));
  for (const name of orphans) removePicture(dataDir, name);
  return orphans.length;
}

export function removePicture(dataDir: string, name: string | null): void {
  if (!name || !STORED_NAME.test(name)) return;
  fs.rmSync(path.join(uploadsDir(dataDir), name), { force: true });
}
