import type { Db } from './db';
import { fold } from './db';

/** Tables whose titles are searched; each has a `<table>_search` trigram index of folded titles. */
export type SearchedTable = 'prayers' | 'videos';

// The trigram index finds substrings of three characters and more; shorter texts are looked
// for in the index's stored keys one by one (still the short keys only, never the rows).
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

/**
 * The ids whose folded title holds `key`, as an SQL sub-select with its parameter: the same
 * rows as `fold(title) LIKE '%key%'` with the wildcards taken as plain characters.
 */
export function matchingIds(table: SearchedTable, key: string): { sql: string; param: string } {
  if ([...key].length >= TRIGRAM) {
    return {
      sql: `SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH @key`,
      param: phrase(key),
    };
  }
  return { sql: `SELECT rowid FROM ${table}_search WHERE instr(title_key, @key) > 0`, param: key };
}

/** Rows in a table, kept up to date by triggers instead of counted per request. */
export function storedCount(db: Db, name: SearchedTable | 'broadcasts'): number {
  const row = db.prepare('SELECT n FROM counters WHERE name = ?').get(name) as
    { n: number } | undefined;
  return row?.n ?? 0;
}
