/*
 * Serves the member-only lists of videos, prayers and notifications as ready-made JSON text, and
 * the membership page's HTML. A list request reads the current version, looks for the whole page
 * under a name made of what its text depends on, and on a miss joins it from the texts of its
 * rows. The caches are created once at registration and shared by later requests, so anything that
 * varies between answers must be in the name or the version.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { contentVersion, prayerPage, videoPage } from '../../domain/content/lists';
import { membershipHtml } from '../../domain/content/membership';
import { notificationsVersion, readNotificationPage } from '../../domain/notifications';
import { member, requireMember } from '../auth';
import { ResponseCache, sendJsonText } from '../response-cache';
import { CacheByBase, envelopeText, NotificationJsonCache, RowJsonCache } from '../row-json-cache';
import { envelope, pageNumber, pageQuery, type PageQuery } from '../paging';
import { publicBase } from '../public-base';
import { videoRecord } from '../records';

export function registerContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.register(async (scope) => {
    requireMember(scope, ctx);

    // The same pages are asked again and again, and change only when the content does.
    const videoPages = new ResponseCache();
    // Pages not cached whole are made from their rows' texts (see `RowJsonCache`).
    const videoRows = new CacheByBase(() => new RowJsonCache());
    scope.get<{ Querystring: PageQuery }>(
      '/api/videos',
      { schema: { querystring: pageQuery } },
      async (request, reply) => {
        const base = publicBase(ctx, request);
        const page = pageNumber(request.query);
        const { title } = request.query;
        // Read before the rows: if another process changes the content in between, newer rows are
        // stored under the older version and simply read again. The other order could keep old
        // rows under the new version.
        const version = contentVersion(ctx, 'videos');
        // The NUL keeps the parts apart: page 1 with title `2` and page 12 without a title get
        // different names. The base is included because picture links may contain it.
        const body = videoPages.getOrRead(
          `${base}\u0000${page}\u0000${title ?? ''}`,
          version,
          () => {
            const records = videoRows.of(base);
            // `envelope` needs `ids` only for their count: with `from` 1 and three ids, `to` is 1
            // + 3 - 1 = 3. The joined texts then take the place of `data`.
            const { total, ids, rows } = videoPage(ctx, page, title, records, version);
            return envelopeText(
              envelope(page, total, ids),
              records.join(ids, rows, (row) => videoRecord(row, base)),
            );
          },
        );
        return sendJsonText(reply, body, true);
      },
    );

    // Prayer rows are answered as they are, without links built from the base, so one cache serves
    // every address.
    const prayerPages = new ResponseCache();
    const prayerRows = new RowJsonCache();
    scope.get<{ Querystring: PageQuery }>(
      '/api/oracoes',
      { schema: { querystring: pageQuery } },
      async (request, reply) => {
        const page = pageNumber(request.query);
        const { title } = request.query;
        const version = contentVersion(ctx, 'prayers');
        const body = prayerPages.getOrRead(`${page}\u0000${title ?? ''}`, version, () => {
          const { total, ids, rows } = prayerPage(ctx, page, title, prayerRows, version);
          return envelopeText(
            envelope(page, total, ids),
            prayerRows.join(ids, rows, (row) => row),
          );
        });
        return sendJsonText(reply, body, true);
      },
    );

    const notificationPages = new ResponseCache();
    const notificationRows = new CacheByBase(() => new NotificationJsonCache());
    scope.get<{ Querystring: PageQuery }>(
      '/api/notificacoes',
      { schema: { querystring: pageQuery } },
      async (request, reply) => {
        const page = pageNumber(request.query);
        const { id, created_at: since } = member(request);
        const base = publicBase(ctx, request);
        // The member's id and sign-up moment: an id given again to someone else never
        // reads what was cached for the first.
        const name = `${id}\u0000${since}\u0000${base}\u0000${page}`;
        const version = notificationsVersion(ctx, id);
        // `getOrRead` would not do here, as it keeps every text it makes, and whether this page
        // may be kept is known only after reading it.
        const cached = notificationPages.get(name, version);
        if (cached !== undefined) return sendJsonText(reply, cached, true);
        const records = notificationRows.of(base);
        const { total, ids, readAt, rows, marked } = readNotificationPage(ctx, id, page, records);
        const body = envelopeText(
          envelope(page, total, ids),
          records.join(ids, rows, readAt, base),
        );
        // A page that marked rows read moved the version; it is answered as it was, once.
        if (!marked) notificationPages.set(name, version, body);
        // A page that marked rows is sent with `false`, so no compressed copy is cached for a text
        // that will not be asked for again.
        return sendJsonText(reply, body, !marked);
      },
    );

    scope.get('/api/seja-membro', async () => ({ html: membershipHtml(ctx) }));
  });
}
