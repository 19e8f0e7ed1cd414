import type { Db } from './database';
import { nearestSeek, PageBoundaries, rememberPage, type Seek } from './page-seek';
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

/** Where a row stands in its list: the id, after the date for the videos. */
interface Key {
  at?: string;
  id: number;
}

// How each list is read on from a row, going down (in list order) or up.
const SEEK: Record<
  SearchedTable,
  { down: [string, string]; up: [string, string]; keyOf: (row: never) => Key }
> = {
  prayers: {
    down: ['id ASC', 'id > @id'],
    up: ['id DESC', 'id < @id'],
    keyOf: (row: PrayerRow) => ({ id: row.id }),
  },
  videos: {
    down: ['published_at DESC, id DESC', '(published_at, id) < (@at, @id)'],
    up: ['published_at ASC, id ASC', '(published_at, id) > (@at, @id)'],
    keyOf: (row: VideoRow) => ({ at: row.published_at, id: row.id }),
  },
};

// Per database, the known rows of the two lists (see `page-seek.ts`).
const boundaries = new WeakMap<Db, PageBoundaries<Key>>();

function boundariesOf(db: Db): PageBoundaries<Key> {
  let known = boundaries.get(db);
  if (!known) {
    known = new PageBoundaries(2, 10_000);
    boundaries.set(db, known);
  }
  return known;
}

function seekSql(table: SearchedTable, seek: Seek<Key>): string {
  const [order, beyond] = SEEK[table][seek.down ? 'down' : 'up'];
  const where = seek.key ? `WHERE ${beyond}` : '';
  return `SELECT ${COLUMNS[table]} FROM ${table} ${where} ORDER BY ${order} LIMIT @take OFFSET @skip`;
}

/**
 * One page of a whole list, read from the nearest row known from the pages read before, so that
 * a deep page costs what the first one does; the total, the version and the rows in one read.
 */
function wholeListPage<T>(db: Db, table: SearchedTable, { offset, limit }: Paging) {
  const total = storedCount(db, table);
  if (offset >= total) return { total, rows: [] as T[] };
  const to = Math.min(offset + limit, total);
  const keys = boundariesOf(db).at(table, tableVersion(db, table));
  const seek = nearestSeek(keys, offset, to, total);
  const rows = db
    .prepare(seekSql(table, seek))
    .all({ take: to - offset, skip: seek.skip, ...seek.key }) as T[];
  if (!seek.down) rows.reverse();
  rememberPage(keys, offset, rows, SEEK[table].keyOf as (row: T) => Key);
  return { total, rows };
}

const readTransactions = new WeakMap<Db, typeof wholeListPage>();

function readWholeList<T>(db: Db, table: SearchedTable, paging: Paging) {
  let read = readTransactions.get(db);
  if (!read) {
    read = db.transaction(wholeListPage) as unknown as typeof wholeListPage;
    readTransactions.set(db, read);
  }
  return read<T>(db, table, paging);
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
  if (key === null) return readWholeList<T>(db, table, paging);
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
