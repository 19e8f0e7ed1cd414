/*
 * Serves what members read: videos, prayers, notifications and the membership page, all behind
 * requireMember. Videos and prayers share searchPage, which returns one page of rows with the
 * total; the handlers shape the rows where needed and wrap them in envelope. Notifications have a
 * query of their own, and theirs is the one route here that writes, since showing a page marks it
 * as read.
 */
import type { FastifyInstance } from 'fastify';
import { member, requireMember } from '../auth';
import { type AppContext, isoNow, publicBase } from '../context';
import { markRead, notificationPage, toRecord } from '../notifications';
import { envelope, offsetOf, PAGE_SIZE, pageNumber, pageQuery, type PageQuery } from '../paging';
import {
  listOrder,
  matching,
  searchKey,
  type SearchedTable,
  searchResult,
  storedCount,
} from '../search';
import { MEMBERSHIP_PAGE } from '../seed';

/**
 * Has to match the column list handed to searchPage, because the rows are cast to this type
 * without a check.
 */
interface VideoRow {
  id: number;
  video_id: string;
  title: string;
  thumbnail_url: string | null;
  published_at: string;
}

interface PrayerRow {
  id: number;
  titulo: string;
  oracao: string;
  tipo: string;
}

/** One page of a table, optionally only the rows whose folded title holds the search text. */
function searchPage<T>(
  ctx: AppContext,
  table: SearchedTable,
  columns: string,
  query: PageQuery,
): { total: number; rows: T[] } {
  const key = searchKey(query.title);
  const paging = { limit: PAGE_SIZE, offset: offsetOf(pageNumber(query)) };
  const order = listOrder(table);
  if (key === null) {
    // The table, columns and order become part of the SQL text, so they must come from the code
    // and never from a request; only limit and offset are bound.
    const rows = ctx.db
      .prepare(`SELECT ${columns} FROM ${table} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      .all(paging) as T[];
    return { total: storedCount(ctx.db, table), rows };
  }
  const { total, ids } = searchResult(ctx.db, table, matching(table, key), paging);
  // The ids travel as one JSON array, so the SQL text is the same for any number of them. IN keeps
  // no order, hence the second ORDER BY. Without ids the query is skipped, while total still tells
  // how many rows match.
  const rows = ids.length
    ? (ctx.db
        .prepare(
          `SELECT ${columns} FROM ${table} WHERE id IN (SELECT value FROM json_each(?))
           ORDER BY ${order}`,
        )
        .all(JSON.stringify(ids)) as T[])
    : [];
  return { total, rows };
}

export function registerContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.register(async (scope) => {
    requireMember(scope, ctx);

    scope.get<{ Querystring: PageQuery }>(
      '/api/videos',
      { schema: { querystring: pageQuery } },
      async (request) => {
        const base = publicBase(ctx, request);
        const { total, rows } = searchPage<VideoRow>(
          ctx,
          'videos',
          'id, video_id, title, thumbnail_url, published_at',
          request.query,
        );
        return envelope(
          pageNumber(request.query),
          total,
          rows.map((row) => ({
            id: row.id,
            videoId: row.video_id,
            title: row.title,
            thumbnailsDefault: row.thumbnail_url ?? `${base}/thumbs/${row.video_id}.png`,
            publishedAt: row.published_at,
          })),
        );
      },
    );

    scope.get<{ Querystring: PageQuery }>(
      '/api/oracoes',
      { schema: { querystring: pageQuery } },
      async (request) => {
        const { total, rows } = searchPage<PrayerRow>(
          ctx,
          'prayers',
          'id, titulo, oracao, tipo',
          request.query,
        );
        // Rows go out as selected, so a column added to the list above also appears in the answer.
        return envelope(pageNumber(request.query), total, rows);
      },
    );

    scope.get<{ Querystring: PageQuery }>(
      '/api/notificacoes',
      { schema: { querystring: pageQuery } },
      async (request) => {
        const user = member(request);
        const page = pageNumber(request.query);
        const { total, rows } = notificationPage(ctx.db, user.id, offsetOf(page), PAGE_SIZE);
        // Written only when the page holds something new to mark.
        const unread = rows.filter((row) => row.read_at === null).map((row) => row.id);
        // markRead gets only the ids, so rows keep the read_at they were loaded with and the
        // records below are built from the state before marking.
        if (unread.length > 0) markRead(ctx.db, user.id, unread, isoNow(ctx));
        const base = publicBase(ctx, request);
        return envelope(
          page,
          total,
          rows.map((row) => toRecord(row, base)),
        );
      },
    );

    scope.get('/api/seja-membro', async () => ({ html: membershipHtml(ctx) }));
  });
}

/**
 * Falls back to the built-in page only when the table has no row for it; an empty html text is
 * served as it is, since ?? replaces only null and undefined.
 */
export function membershipHtml(ctx: AppContext): string {
  const row = ctx.db.prepare("SELECT html FROM pages WHERE slug = 'seja-membro'").get() as
    { html: string } | undefined;
  return row?.html ?? MEMBERSHIP_PAGE;
}
