import { type Db, perConnection } from './database';
import { listOrdersOf, pageOfOrder } from './list-order';
import { nearestSeek, PageBoundaryCache, rememberPage, type Seek } from './page-seek';
import type { PrayerRow } from './prayers';
import {
  keptSearchResult,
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
const SEEK: Record<SearchedTable, { down: [string, string]; up: [string, string] }> = {
  prayers: {
    down: ['id ASC', 'id > @id'],
    up: ['id DESC', 'id < @id'],
  },
  videos: {
    down: ['published_at DESC, id DESC', '(published_at, id) < (@at, @id)'],
    up: ['published_at ASC, id ASC', '(published_at, id) > (@at, @id)'],
  },
};

// Per database, the known rows of the two lists when too long to keep whole (see `page-seek.ts`).
const boundariesOf = perConnection(() => new PageBoundaryCache<Key>(2, 10_000));

// What the seek reads of each row: its place only, never its texts.
const KEY_COLUMNS: Record<SearchedTable, string> = { prayers: 'id', videos: 'id, published_at' };

function seekSql(table: SearchedTable, seek: Seek<Key>): string {
  const [order, beyond] = SEEK[table][seek.down ? 'down' : 'up'];
  const where = seek.key ? `WHERE ${beyond}` : '';
  return `SELECT ${KEY_COLUMNS[table]} FROM ${table} ${where} ORDER BY ${order} LIMIT @take OFFSET @skip`;
}

/**
 * Rows the caller already holds as they were at a version of the list: told the version first
 * (moving it lets go of all of them), then asked row by row.
 */
export interface KnownRows {
  at(version: number): void;
  has(id: number): boolean;
}

/** For a caller that holds no rows. */
export const NONE_KNOWN: KnownRows = { at: () => undefined, has: () => false };

/** A page of a list: the ids of its rows in list order, and the rows the caller did not hold. */
export interface ListPage<T> {
  total: number;
  ids: number[];
  rows: T[];
}

/** The ids of one page of a whole list, found from the nearest row known from the pages read before. */
function soughtIds(db: Db, table: SearchedTable, version: number, total: number, paging: Paging) {
  const { offset, limit } = paging;
  const to = Math.min(offset + limit, total);
  const keys = boundariesOf(db).at(table, version);
  const seek = nearestSeek(keys, offset, to, total);
  const found = db
    .prepare(seekSql(table, seek))
    .all({ take: to - offset, skip: seek.skip, ...seek.key }) as {
    id: number;
    published_at?: string;
  }[];
  if (!seek.down) found.reverse();
  rememberPage(keys, offset, found, (row) =>
    row.published_at === undefined ? { id: row.id } : { at: row.published_at, id: row.id },
  );
  return found.map((row) => row.id);
}

/**
 * The ids of one page of a whole list and its length: a slice of the list's order, read whole
 * once per version; a list too long to keep is sought in instead.
 */
function wholeListIds(db: Db, table: SearchedTable, version: number, paging: Paging) {
  const orders = listOrdersOf(db);
  let order = orders.get(table, version);
  if (!order) {
    const total = storedCount(db, table);
    if (paging.offset >= total) return { total, ids: [] as number[] };
    if (total > orders.longest) return { total, ids: soughtIds(db, table, version, total, paging) };
    const read = db
      .prepare(`SELECT id FROM ${table} ORDER BY ${listOrder(table)}`)
      .pluck()
      .all() as number[];
    orders.set(table, version, read);
    order = read;
  }
  return pageOfOrder(order, paging.offset, paging.limit);
}

/**
 * One page of a table in list order, optionally only the rows whose folded title holds the
 * search text, and the number of rows listed or found; the version, the ids and the rows all of
 * one read, and only the rows `known` does not hold are read in full.
 */
function listPage<T>(
  db: Db,
  table: SearchedTable,
  title: string | undefined,
  paging: Paging,
  known: KnownRows,
): ListPage<T> {
  const version = tableVersion(db, table);
  known.at(version);
  const key = searchKey(title);
  const { total, ids } =
    key === null
      ? wholeListIds(db, table, version, paging)
      : searchResult(db, table, version, matching(table, key), paging);
  const missing = ids.filter((id) => !known.has(id));
  const rows = missing.length
    ? (db
        .prepare(
          `SELECT ${COLUMNS[table]} FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`,
        )
        .all(JSON.stringify(missing)) as T[])
    : [];
  return { total, ids, rows };
}

const readTransactionOf = perConnection(
  (db) => db.transaction(listPage) as unknown as typeof listPage,
);

/**
 * A page made wholly from what is kept at `version`, the list's version as last read: the
 * list's order (or the search's ids) and the texts of all its rows, all of that version; then
 * nothing more is read. Undefined when something would be.
 */
function keptPage<T>(
  db: Db,
  table: SearchedTable,
  title: string | undefined,
  paging: Paging,
  known: KnownRows,
  version: number,
): ListPage<T> | undefined {
  const key = searchKey(title);
  let found: { total: number; ids: number[] } | undefined;
  if (key !== null) found = keptSearchResult(db, table, version, matching(table, key), paging);
  else {
    const order = listOrdersOf(db).get(table, version);
    if (order) found = pageOfOrder(order, paging.offset, paging.limit);
  }
  if (!found) return undefined;
  known.at(version);
  return found.ids.every((id) => known.has(id)) ? { ...found, rows: [] } : undefined;
}

/**
 * One page of a list (see `listPage`). `version`: the list's version the caller read just
 * before, if any; a page all kept at it is made without a statement or a transaction.
 */
function readListPage<T>(
  db: Db,
  table: SearchedTable,
  title: string | undefined,
  paging: Paging,
  known: KnownRows = NONE_KNOWN,
  version?: number,
): ListPage<T> {
  const kept =
    version === undefined ? undefined : keptPage<T>(db, table, title, paging, known, version);
  return kept ?? readTransactionOf(db)<T>(db, table, title, paging, known);
}

export function prayerListPage(
  db: Db,
  title: string | undefined,
  paging: Paging,
  known?: KnownRows,
  version?: number,
): ListPage<PrayerRow> {
  return readListPage<PrayerRow>(db, 'prayers', title, paging, known, version);
}

export function videoListPage(
  db: Db,
  title: string | undefined,
  paging: Paging,
  known?: KnownRows,
  version?: number,
): ListPage<VideoRow> {
  return readListPage<VideoRow>(db, 'videos', title, paging, known, version);
}

/** The version of the prayers' or the videos' rows: every page answered from them is of it. */
export function listVersion(db: Db, table: SearchedTable): number {
  return tableVersion(db, table);
}
