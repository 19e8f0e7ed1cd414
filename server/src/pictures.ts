import fs from 'node:fs';
import path from 'node:path';
import { randomName } from './secrets';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const KINDS = {
  'image/jpeg': {
    ext: 'jpg',
    magic: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  'image/png': {
    ext: 'png',
    magic: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  'image/webp': {
    ext: 'webp',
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

/** Reads a data address; null when it is not a JPEG, PNG or WebP picture of at most 5 MB. */
export function parsePicture(dataUrl: string): Picture | null {
  const head = /^data:(image\/(?:jpeg|png|webp));base64,/i.exec(dataUrl.slice(0, 40));
  if (!head) return null;
  const base64 = dataUrl.slice(head[0].length).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  const kind = KINDS[head[1].toLowerCase() as Kind];
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES || !kind.magic(bytes)) return null;
  return { ext: kind.ext, bytes };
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

export function removePicture(dataDir: string, name: string | null): void {
  if (!name || !STORED_NAME.test(name)) return;
  fs.rmSync(path.join(uploadsDir(dataDir), name), { force: true });
}
