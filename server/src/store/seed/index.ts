import type { AppContext } from '../../context';
import { getMeta, setMeta } from '../meta';
import { ADVICE } from './advice';
import { MEMBERSHIP_PAGE } from './membership';
import { PRAYERS } from './prayers';
import { VIDEOS } from './videos';

const DAY = 24 * 3600 * 1000;

/** Content for a new database; runs once, so the association's later changes stay. */
export function seedContent(ctx: AppContext): void {
  const at = (daysAgo: number) => new Date(ctx.now() - daysAgo * DAY).toISOString();
  const { db } = ctx;
  // Decided under the write lock, so two processes on a new database never both seed.
  db.transaction(() => {
    if (getMeta(db, 'content_seeded')) return;
    const prayer = db.prepare(
      'INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const item of PRAYERS) prayer.run(item.titulo, item.oracao, item.tipo, at(0));
    const video = db.prepare(
      'INSERT OR IGNORE INTO videos (video_id, title, published_at) VALUES (?, ?, ?)',
    );
    VIDEOS.forEach((item, index) => video.run(item.videoId, item.title, at(index * 3)));
    const advice = db.prepare('INSERT INTO advice (texto) VALUES (?)');
    for (const texto of ADVICE) advice.run(texto);
    db.prepare(
      "INSERT OR IGNORE INTO pages (slug, html, updated_at) VALUES ('seja-membro', ?, ?)",
    ).run(MEMBERSHIP_PAGE, at(0));
    setMeta(db, 'content_seeded', at(0));
  }).immediate();
}
