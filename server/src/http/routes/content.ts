import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { prayerPage, videoPage } from '../../domain/content/lists';
import { membershipHtml } from '../../domain/content/membership';
import { readNotificationPage } from '../../domain/notifications';
import { member, requireMember } from '../auth';
import { envelope, pageNumber, pageQuery, type PageQuery } from '../paging';
import { publicBase } from '../public-base';
import { notificationRecord, videoRecord } from '../records';

export function registerContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.register(async (scope) => {
    requireMember(scope, ctx);

    scope.get<{ Querystring: PageQuery }>(
      '/api/videos',
      { schema: { querystring: pageQuery } },
      async (request) => {
        const base = publicBase(ctx, request);
        const page = pageNumber(request.query);
        const { total, rows } = videoPage(ctx, page, request.query.title);
        return envelope(
          page,
          total,
          rows.map((row) => videoRecord(row, base)),
        );
      },
    );

    scope.get<{ Querystring: PageQuery }>(
      '/api/oracoes',
      { schema: { querystring: pageQuery } },
      async (request) => {
        const page = pageNumber(request.query);
        const { total, rows } = prayerPage(ctx, page, request.query.title);
        return envelope(page, total, rows);
      },
    );

    scope.get<{ Querystring: PageQuery }>(
      '/api/notificacoes',
      { schema: { querystring: pageQuery } },
      async (request) => {
        const page = pageNumber(request.query);
        const { total, rows } = readNotificationPage(ctx, member(request).id, page);
        const base = publicBase(ctx, request);
        return envelope(
          page,
          total,
          rows.map((row) => notificationRecord(row, base)),
        );
      },
    );

    scope.get('/api/seja-membro', async () => ({ html: membershipHtml(ctx) }));
  });
}
