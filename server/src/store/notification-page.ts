import { type Db, perConnection } from './database';
import { type KnownRows, NONE_KNOWN } from './list-page';
import { listOrdersOf, pageOfOrder } from './list-order';
import { nearestSeek, PageBoundaryCache, rememberPage, type Seek } from './page-seek';

export interface NotificationRow {
  id: number;
  tipo: string;
  titulo: string;
  mensagem: string;
  link: string | null;
  created_at: string;
  read_at: string | null;
}

/** Where a row stands in the list, newest first: its date, then its id. */
interface Key {
  at: string;
  id: number;
}

// For the lists too long to keep whole (`list-order.ts`). Bounded (a million rows at most):
// members reading deep pages at once are few, and one reading on and on keeps where every
// page begins down to some 2,500 pages.
const boundariesOf = perConnection(() => new PageBoundaryCache<Key>(200, 5000));

// The total, the version of the order of the member's list (own rows and broadcasts; the
// member's sign-up moment is part of it, so that an id given again to someone else never finds
// the rows known for the first) and the version of the notifications' texts, in one statement.
const HEAD_SQL = `SELECT COALESCE(m.own, 0) + (SELECT n FROM counters WHERE name = 'broadcasts'),
         COALESCE(m.listing, -1) || ':' ||
           (SELECT n FROM counters WHERE name = 'broadcasts_version') || ':' ||
           COALESCE((SELECT created_at FROM users WHERE id = @user), ''),
         (SELECT n FROM counters WHERE name = 'notification_edits')
  FROM (SELECT 1) LEFT JOIN member_counts m ON m.user_id = @user`;

// The page's places come from the (member, date) index alone, at most the seek's reach of each
// list, one statement per list: sorting whole rows of both lists cost several times more, and
// merging the two lists in SQL (a sort of each) more than merging them here.
function sideSql(owner: string, seek: Seek<Key>): string {
  const [order, beyond] = seek.down
    ? ['created_at DESC, id DESC', '<']
    : ['created_at ASC, id ASC', '>'];
  const after = seek.key ? `AND (created_at, id) ${beyond} (@at, @id)` : '';
  return `SELECT id, created_at FROM notifications WHERE ${owner} ${after}
     ORDER BY ${order} LIMIT @reach`;
}

type Place = [id: number, at: string];

/** Whether `a` comes before `b` newest first (by date, then id); dates are ISO texts. */
function newer(a: Place, b: Place): boolean {
  return a[1] === b[1] ? a[0] > b[0] : a[1] > b[1];
}

/** Places `skip` to `skip + take` of two lists each in the seek's order, merged in that order. */
function merged(own: Place[], shared: Place[], down: boolean, skip: number, take: number) {
  const out: Place[] = [];
  let i = 0;
  let j = 0;
  while (out.length < skip + take && (i < own.length || j < shared.length)) {
    const ownFirst = j >= shared.length || (i < own.length && newer(own[i], shared[j]) === down);
    out.push(ownFirst ? own[i++] : shared[j++]);
  }
  return out.slice(skip);
}

// Only the rows the caller does not hold are then read from the table, by a second statement:
// joining them onto the places in one statement took twice as long.
const ROWS_SQL = `SELECT id, tipo, titulo, mensagem, link, created_at
     FROM notifications WHERE id IN (SELECT value FROM json_each(@ids))`;

// The member's read marks of the page's rows, each found by its key: the page's ids first
// (CROSS JOIN keeps that order), never the member's marks scanned.
const MARKS_SQL = `SELECT r.notification_id, r.read_at
     FROM json_each(@ids) page
     CROSS JOIN notification_reads r ON r.notification_id = page.value AND r.user_id = @user`;

/** The ids at places `offset` on of the member's list, found from the nearest row known. */
function soughtIds(
  db: Db,
  userId: number,
  listing: string,
  total: number,
  offset: number,
  limit: number,
) {
  const to = Math.min(offset + limit, total);
  const keys = boundariesOf(db).at(userId, listing);
  const seek = nearestSeek(keys, offset, to, total);
  const take = to - offset;
  const reach = seek.skip + take;
  const beyond = seek.key ? { at: seek.key.at, id: seek.key.id } : {};
  const own = db
    .prepare(sideSql('user_id = @user', seek))
    .raw()
    .all({ user: userId, reach, ...beyond }) as Place[];
  const shared = db
    .prepare(sideSql('user_id IS NULL', seek))
    .raw()
    .all({ reach, ...beyond }) as Place[];
  const places = merged(own, shared, seek.down, seek.skip, take);
  if (!seek.down) places.reverse();
  rememberPage(keys, offset, places, ([id, at]) => ({ at, id }));
  return places.map(([id]) => id);
}

// The member's whole list, newest first, ids only: SQLite merges the two index ranges (own
// rows and broadcasts) as it reads them, in a quarter of the time of reading both and merging
// them here (9 against 35 ms for 50,000 rows).
const ORDER_SQL = `SELECT id, created_at FROM notifications WHERE user_id = @user
  UNION ALL SELECT id, created_at FROM notifications WHERE user_id IS NULL
  ORDER BY created_at DESC, id DESC`;

/**
 * The ids of one page of the member's list and its length: a slice of the list's order, read
 * whole once per version of it; a list too long to keep is sought in instead.
 */
function pageIds(
  db: Db,
  userId: number,
  listing: string,
  total: number,
  offset: number,
  limit: number,
) {
  const orders = listOrdersOf(db);
  let order = orders.get(userId, listing);
  if (!order) {
    if (total > orders.longest) {
      return { total, ids: soughtIds(db, userId, listing, total, offset, limit) };
    }
    const read = db.prepare(ORDER_SQL).pluck().all({ user: userId }) as number[];
    orders.set(userId, listing, read);
    order = read;
  }
  return pageOfOrder(order, offset, limit);
}

type NotificationValues = [number, string, string, string, string | null, string];

/** A page of the member's notifications: its ids in order, their read marks, the rows not held. */
export interface NotificationPage {
  total: number;
  ids: number[];
  /** When each row of the page that had been read was read. */
  readAt: Map<number, string>;
  rows: Omit<NotificationRow, 'read_at'>[];
}

function readPage(
  db: Db,
  userId: number,
  offset: number,
  limit: number,
  known: KnownRows,
): NotificationPage {
  const [counted, listing, edits] = db.prepare(HEAD_SQL).raw().get({ user: userId }) as [
    number,
    string,
    number,
  ];
  known.at(edits);
  // A page past the last is empty: nothing of the list is read.
  if (counted <= offset) return { total: counted, ids: [], readAt: new Map(), rows: [] };
  const { total, ids } = pageIds(db, userId, listing, counted, offset, limit);
  const text = JSON.stringify(ids);
  const readAt = new Map(
    db.prepare(MARKS_SQL).raw().all({ user: userId, ids: text }) as [number, string][],
  );
  const missing = ids.filter((id) => !known.has(id));
  // Rows are read as arrays and named here, which better-sqlite3 does far faster than
  // building row objects.
  const values = missing.length
    ? (db
        .prepare(ROWS_SQL)
        .raw()
        .all({ ids: JSON.stringify(missing) }) as NotificationValues[])
    : [];
  const rows = values.map(([id, tipo, titulo, mensagem, link, createdAt]) => ({
    id,
    tipo,
    titulo,
    mensagem,
    link,
    created_at: createdAt,
  }));
  return { total, ids, readAt, rows };
}

type PageReader = (
  userId: number,
  offset: number,
  limit: number,
  known: KnownRows,
) => NotificationPage;

const readTransactionOf = perConnection((db): PageReader =>
  db.transaction((user: number, from: number, size: number, held: KnownRows) =>
    readPage(db, user, from, size, held),
  ),
);

/**
 * One page of the member's own notifications and the broadcasts, newest first (by date, then
 * id), with their read marks, and the number of both (only the rows `known` does not hold are
 * read in full); read in one transaction, so that the rows,
 * the total and the version the places were found at are of the same moment.
 */
export function notificationPage(
  db: Db,
  userId: number,
  offset: number,
  limit: number,
  known: KnownRows = NONE_KNOWN,
): NotificationPage {
  return readTransactionOf(db)(userId, offset, limit, known);
}
