import type { Db } from './database';
import { visibleTotal } from './notifications';
import { nearestSeek, PageBoundaries, rememberPage, type Seek } from './page-seek';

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

// Bounded: emptied when full, as members reading deep pages at once are few.
const boundaries = new WeakMap<Db, PageBoundaries<Key>>();

function boundariesOf(db: Db): PageBoundaries<Key> {
  let known = boundaries.get(db);
  if (!known) {
    known = new PageBoundaries(500, 2000);
    boundaries.set(db, known);
  }
  return known;
}

/**
 * Moves with every change of the order of the member's list: own rows and broadcasts. The
 * member's sign-up moment is part of it, so that an id given again to someone else never
 * finds the rows known for the first.
 */
function listingVersion(db: Db, userId: number): string {
  return db
    .prepare(
      `SELECT COALESCE((SELECT listing FROM member_counts WHERE user_id = @user), -1) || ':' ||
              (SELECT n FROM counters WHERE name = 'broadcasts_version') || ':' ||
              COALESCE((SELECT created_at FROM users WHERE id = @user), '')`,
    )
    .pluck()
    .get({ user: userId }) as string;
}

// The page's places come from the (member, date) index alone, at most the seek's reach of each
// list: sorting whole rows of both lists cost several times more.
function placesSql(seek: Seek<Key>): string {
  const [order, beyond] = seek.down
    ? ['created_at DESC, id DESC', '<']
    : ['created_at ASC, id ASC', '>'];
  const after = seek.key ? `AND (created_at, id) ${beyond} (@at, @id)` : '';
  const side = (owner: string) =>
    `SELECT id, created_at FROM (
       SELECT id, created_at FROM notifications WHERE ${owner} ${after}
       ORDER BY ${order} LIMIT @reach)`;
  return `${side('user_id = @user')}
     UNION ALL
     ${side('user_id IS NULL')}
     ORDER BY ${order} LIMIT @take OFFSET @skip`;
}

// Only the page's rows are then read from the table, with their read marks, by a second
// statement: joining them onto the places in one statement took twice as long.
const ROWS_SQL = `SELECT n.id, n.tipo, n.titulo, n.mensagem, n.link, n.created_at, r.read_at
     FROM json_each(@ids) page
     JOIN notifications n ON n.id = page.value
     LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = @user
     ORDER BY n.created_at DESC, n.id DESC`;

type NotificationValues = [number, string, string, string, string | null, string, string | null];

function readPage(db: Db, userId: number, offset: number, limit: number) {
  const total = visibleTotal(db, userId);
  // A page past the last is empty: nothing of the list is read.
  if (offset >= total) return { total, rows: [] as NotificationRow[] };
  const to = Math.min(offset + limit, total);
  const keys = boundariesOf(db).at(userId, listingVersion(db, userId));
  const seek = nearestSeek(keys, offset, to, total);
  const take = to - offset;
  const ids = db
    .prepare(placesSql(seek))
    .pluck()
    .all({
      user: userId,
      reach: seek.skip + take,
      take,
      skip: seek.skip,
      ...(seek.key ? { at: seek.key.at, id: seek.key.id } : {}),
    }) as number[];
  // Rows are read as arrays and named here, which better-sqlite3 does far faster than
  // building row objects.
  const values = db
    .prepare(ROWS_SQL)
    .raw()
    .all({ user: userId, ids: JSON.stringify(ids) }) as NotificationValues[];
  const rows = values.map(
    ([id, tipo, titulo, mensagem, link, createdAt, readAt]): NotificationRow => ({
      id,
      tipo,
      titulo,
      mensagem,
      link,
      created_at: createdAt,
      read_at: readAt,
    }),
  );
  rememberPage(keys, offset, rows, (row) => ({ at: row.created_at, id: row.id }));
  return { total, rows };
}

type PageReader = (
  userId: number,
  offset: number,
  limit: number,
) => { total: number; rows: NotificationRow[] };

const readTransactions = new WeakMap<Db, PageReader>();

/**
 * One page of the member's own notifications and the broadcasts, newest first (by date, then
 * id), with their read marks, and the number of both; read in one transaction, so that the rows,
 * the total and the version the places were found at are of the same moment.
 */
export function notificationPage(db: Db, userId: number, offset: number, limit: number) {
  let read = readTransactions.get(db);
  if (!read) {
    read = db.transaction((user: number, from: number, size: number) =>
      readPage(db, user, from, size),
    );
    readTransactions.set(db, read);
  }
  return read(userId, offset, limit);
}
