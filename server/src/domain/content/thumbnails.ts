import sharp from 'sharp';
import type { AppContext } from '../../context';
import { digest } from '../../secrets';
import { cachedThumbnail } from '../../store/thumbnail-cache';
import { videoExists } from '../../store/videos';

export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const PALETTE = ['#052346', '#1a1c3b', '#2a2c4d', '#6b2d5c', '#0f4c5c', '#3d2b56', '#5c3d1e'];

function pick(seed: string, offset: number): string {
  return PALETTE[parseInt(seed.slice(offset, offset + 2), 16) % PALETTE.length];
}

/** A 4:3 placeholder picture, its colours drawn from the video id, so no network is needed. */
export function thumbnailSvg(videoId: string): string {
  const seed = digest(videoId);
  const from = pick(seed, 0);
  let to = pick(seed, 2);
  if (to === from) to = '#feb028';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="320" height="240" fill="url(#g)"/>
  <rect x="150" y="28" width="20" height="64" rx="3" fill="#feb028" opacity="0.9"/>
  <rect x="128" y="46" width="64" height="20" rx="3" fill="#feb028" opacity="0.9"/>
  <circle cx="160" cy="160" r="44" fill="#ffffff" opacity="0.92"/>
  <path d="M146 136 L146 184 L186 160 Z" fill="${from}"/>
</svg>`;
}

/** The PNG of a known video, drawn once and then kept; null for an id no video has. */
export async function videoThumbnail(ctx: AppContext, videoId: string): Promise<Buffer | null> {
  if (!VIDEO_ID.test(videoId) || !videoExists(ctx.db, videoId)) return null;
  return cachedThumbnail(ctx.config.dataDir, videoId, () =>
    sharp(Buffer.from(thumbnailSvg(videoId)))
      .png()
      .toBuffer(),
  );
}
