import type { Db } from './database';
import type { PrayerRow } from './prayers';
import {
  listOrder,
  matching,
  searchKey,
  type SearchedTable,
  searchResult,
  storedCount,
  tableVersion,
} from './search';
import type { VideoRow } from './videos';

const COLUMNS: Record<SearchedTable, string> = {
  prayers: 'id, titulo, oracao, tipo',
  videos: 'id, video_id, title, thumbnail_url, published_at',
};

export interface Paging {
  limit: number;
  offset: number;
}

/**
 * One page of a table in list order, optionally only the rows whose folded title holds the
 * search text, and the number of rows listed or found.
 */
function listPage<T>(
  db: Db,
  table: SearchedTable,
  title: string | undefined,
  paging: Paging,
): { total: number; rows: T[] } {
  const columns = COLUMNS[table];
  const key = searchKey(title);
  const order = listOrder(table);
  if (key === null) {
    const rows = db
      .prepare(`SELECT ${columns} FROM ${table} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      .all(paging) as T[];
    return { total: storedCount(db, table), rows };
  }
  const { total, ids } = searchResult(db, table, matching(table, key), paging);
  const rows = ids.length
    ? (db
        .prepare(
          `SELECT ${columns} FROM ${table} WHERE id IN (SELECT value FROM json_each(?))
           ORDER BY ${order}`,
        )
        .all(JSON.stringify(ids)) as T[])
    : [];
  return { total, rows };
}

export function prayerListPage(db: Db, title: string | undefined, paging: Paging) {
  return listPage<PrayerRow>(db, 'prayers', title, paging);
}

export function videoListPage(db: Db, title: string | undefined, paging: Paging) {
  return listPage<VideoRow>(db, 'videos', title, paging);
}

/** The version of the prayers' or the videos' rows: every page answered from them is of it. */
export function listVersion(db: Db, table: SearchedTable): number {
  return tableVersion(db, table);
}
