import fs from 'node:fs';
import path from 'node:path';
import { randomName } from '../secrets';

export const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** Stored names: random hex plus the extension of a checked type. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

export function storePicture(dataDir: string, picture: { ext: string; bytes: Buffer }): string {
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomName()}.${picture.ext}`;
  fs.writeFileSync(path.join(dir, name), picture.bytes, { flag: 'wx' });
  return name;
}

/** A stored picture and its content type; null for a name never stored or gone. */
export async function readPicture(
  dataDir: string,
  name: string,
): Promise<{ bytes: Buffer; contentType: string } | null> {
  const match = STORED_NAME.exec(name);
  if (!match) return null;
  try {
    const bytes = await fs.promises.readFile(path.join(uploadsDir(dataDir), name));
    return { bytes, contentType: CONTENT_TYPES[match[1]] };
  } catch {
    return null;
  }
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
