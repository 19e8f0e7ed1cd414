import sharp from 'sharp';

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
