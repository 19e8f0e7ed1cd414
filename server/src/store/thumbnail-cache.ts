import fs from 'node:fs';
import path from 'node:path';

/**
 * The PNG cached for a video under the data directory, made by `draw` the first time it is
 * asked for. `videoId` must already be checked: it names the file.
 */
export async function cachedThumbnail(
  dataDir: string,
  videoId: string,
  draw: () => Promise<Buffer>,
): Promise<Buffer> {
  const dir = path.join(dataDir, 'thumbs');
  const file = path.join(dir, `${videoId}.png`);
  try {
    return await fs.promises.readFile(file);
  } catch {
    const png = await draw();
    await fs.promises.mkdir(dir, { recursive: true });
    await fs.promises.writeFile(file, png);
    return png;
  }
}
