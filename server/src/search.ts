import type { Db } from './db';
import { fold } from './db';

/** Tables whose titles are searched; each has a `<table>_search` trigram index of folded titles. */
export type SearchedTable = 'prayers' | 'videos';

// The trigram index finds substrings of three characters and more; shorter texts are found in
// the tables of one- and two-character pieces.
const TRIGRAM = 3;

/** The folded search text, or null when there is nothing to search for. */
export function searchKey(title: string | undefined): string | null {
  const wanted = fold(title ?? '').trim();
  return wanted ? wanted : null;
}

/** An FTS5 phrase: the whole text as one substring, quotes doubled. */
function phrase(key: string): string {
  return `"${key.replace(/"/g, '""')}"`;
}

const ORDER: Record<SearchedTable, string> = {
  prayers: 'id ASC',
  videos: 'published_at DESC, id DESC',
};

/**
 * The ids of one page of rows whose folded title holds `key` (the same rows as
 * `fold(title) LIKE '%key%'` with the wildcards taken as plain characters), in list order, and
 * their number; both as SQL with the parameters @key, @limit and @offset.
 */
export function matching(
  table: SearchedTable,
  key: string,
): { pageIds: string; count: string; key: string } {
  if ([...key].length >= TRIGRAM) {
    const ids = `SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH @key`;
    return {
      // Prayers are listed in id order, the index's own order, so it stops at the page's end.
      pageIds:
        table === 'prayers'
          ? `${ids} ORDER BY rowid LIMIT @limit OFFSET @offset`
          : `SELECT id FROM ${table} WHERE id IN (${ids})
             ORDER BY ${ORDER[table]} LIMIT @limit OFFSET @offset`,
      count: `SELECT COUNT(*) AS total FROM (${ids})`,
      key: phrase(key),
    };
  }
  return {
    pageIds: `SELECT id FROM ${table}_grams WHERE gram = @key
              ORDER BY ${ORDER[table]} LIMIT @limit OFFSET @offset`,
    count: `SELECT COUNT(*) AS total FROM ${table}_grams WHERE gram = @key`,
    key,
  };
}

export function listOrder(table: SearchedTable): string {
  return ORDER[table];
}

/** Rows in a table, kept up to date by triggers instead of counted per request. */
export function storedCount(
  db: Db,
  name: SearchedTable | `${SearchedTable}_version` | 'broadcasts',
): number {
  const row = db.prepare('SELECT n FROM counters WHERE name = ?').get(name) as
    { n: number } | undefined;
  return row?.n ?? 0;
}

// Totals of searches already answered, per table and folded text, with the table's version
// they were counted at. Bounded: emptied when full, as texts searched are few.
const KEPT_TOTALS = 1000;
const keptTotals = new WeakMap<Db, Map<string, { version: number; total: number }>>();

/**
 * The number of rows matching a search, counted again only when the table changed since it
 * was last counted. The version is read before counting: a change landing in between leaves a
 * total newer than its version, which the next request counts again.
 */
export function searchTotal(
  db: Db,
  table: SearchedTable,
  search: { count: string; key: string },
): number {
  const version = storedCount(db, `${table}_version`);
  let kept = keptTotals.get(db);
  if (!kept) {
    kept = new Map();
    keptTotals.set(db, kept);
  }
  const name = `${table}\u0000${search.key}`;
  const known = kept.get(name);
  if (known && known.version === version) return known.total;
  const { total } = db.prepare(search.count).get({ key: search.key }) as { total: number };
  if (kept.size >= KEPT_TOTALS) kept.clear();
  kept.set(name, { version, total });
  return total;
}
