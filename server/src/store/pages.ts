/*
 * Keeps one HTML text per slug in the `pages` table; reading a slug with no row gives undefined.
 */
import type { Db } from './database';

/** The site's editable texts, by slug. */
export type PageSlug = 'seja-membro';

export function pageHtml(db: Db, slug: PageSlug): string | undefined {
  const row = db.prepare('SELECT html FROM pages WHERE slug = ?').get(slug) as
    { html: string } | undefined;
  return row?.html;
}

/**
 * Needs `slug` to be unique: a second save then replaces the text and its date.
 */
export function setPageHtml(db: Db, slug: PageSlug, html: string, at: string): void {
  db.prepare(
    'INSERT INTO pages (slug, html, updated_at) VALUES (?, ?, ?) ON CONFLICT(slug) DO UPDATE SET html = excluded.html, updated_at = excluded.updated_at',
  ).run(slug, html, at);
}
