/*
 * Checks for and adds rows of the videos table, which callers look up by the text `video_id`,
 * while the insert hands back the numeric row id.
 */
import type { Db } from './database';

export interface VideoRow {
  id: number;
  video_id: string;
  title: string;
  thumbnail_url: string | null;
  published_at: string;
}

export function videoExists(db: Db, videoId: string): boolean {
  return db.prepare('SELECT 1 FROM videos WHERE video_id = ?').get(videoId) !== undefined;
}

export function insertVideo(
  db: Db,
  video: { videoId: string; title: string; thumbnailUrl: string | null; publishedAt: string },
): number {
  const result = db
    .prepare(
      'INSERT INTO videos (video_id, title, thumbnail_url, published_at) VALUES (?, ?, ?, ?)',
    )
    .run(video.videoId, video.title, video.thumbnailUrl, video.publishedAt);
  // better-sqlite3 may type the row id as a bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}
