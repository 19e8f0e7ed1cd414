import { type Db, perConnection } from './database';
import { fold } from './fold';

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

/** Moves with every change of the table's rows (insert, update or delete, from any connection). */
export function tableVersion(db: Db, table: SearchedTable): number {
  return storedCount(db, `${table}_version`);
}

// Totals and page ids of searches already answered, per table, folded text and page, with the
// table's version they were read at. Bounded: emptied when full, as texts searched are few.
const CACHED = 2000;
const searchCacheOf = perConnection(() => new Map<string, { version: number; value: unknown }>());

function kept<T>(db: Db, name: string, version: number): T | undefined {
  const entry = searchCacheOf(db).get(name);
  return entry && entry.version === version ? (entry.value as T) : undefined;
}

function cached<T>(db: Db, name: string, version: number, read: () => T): T {
  const found = kept<T>(db, name, version);
  if (found !== undefined) return found;
  const value = read();
  const cache = searchCacheOf(db);
  if (cache.size >= CACHED) cache.clear();
  cache.set(name, { version, value });
  return value;
}

/** What a search's total and the ids of one of its pages are kept under. */
function searchNames(table: SearchedTable, key: string, offset: number) {
  const total = `${table}\u0000${key}`;
  return { total, page: `${total}\u0000${offset}` };
}

/** The number of rows matching a search and the ids of one page of them, if kept at `version`. */
export function keptSearchResult(
  db: Db,
  table: SearchedTable,
  version: number,
  search: { key: string },
  paging: { offset: number },
): { total: number; ids: number[] } | undefined {
  const names = searchNames(table, search.key, paging.offset);
  const total = kept<number>(db, names.total, version);
  const ids = kept<number[]>(db, names.page, version);
  return total === undefined || ids === undefined ? undefined : { total, ids };
}

/**
 * The number of rows matching a search and the ids of one page of them, read again only when
 * the table changed since they were last read. `version` is the table's, read first: a change landing in
 * between leaves figures newer than their version, which the next request reads again.
 */
export function searchResult(
  db: Db,
  table: SearchedTable,
  version: number,
  search: { pageIds: string; count: string; key: string },
  paging: { limit: number; offset: number },
): { total: number; ids: number[] } {
  const names = searchNames(table, search.key, paging.offset);
  const total = cached(db, names.total, version, () => {
    const row = db.prepare(search.count).get({ key: search.key }) as { total: number };
    return row.total;
  });
  const ids = cached(
    db,
    names.page,
    version,
    () =>
      db
        .prepare(search.pageIds)
        .pluck()
        .all({ ...paging, key: search.key }) as number[],
  );
  return { total, ids };
}
