/*
 * Answers two kinds of picture address: stored pictures and video thumbnails. Both handlers ask
 * the domain code for the bytes, throw the same 404 when it gives nothing, and otherwise send them
 * through one header helper, differing only in content type and cache time.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../../context';
import { storedPicture } from '../../domain/accounts/picture';
import { videoThumbnail } from '../../domain/content/thumbnails';
import { ApiError } from '../../domain/errors';

const notFound = () => new ApiError(404, 'Arquivo não encontrado.');

/**
 * `nosniff` holds the browser to the declared type, and `cross-origin` lets pages of another
 * origin embed the picture.
 */
function pictureHeaders(reply: FastifyReply, contentType: string, cache: string): FastifyReply {
  return reply
    .type(contentType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'")
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .header('Cache-Control', cache);
}

export function registerFileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const picture = await storedPicture(ctx, request.params.name);
    if (!picture) throw notFound();
    // Names are random and never reused, so a stored picture never changes.
    return pictureHeaders(reply, picture.contentType, 'public, max-age=31536000, immutable').send(
      picture.bytes,
    );
  });

  app.get<{ Params: { file: string } }>('/thumbs/:file', async (request, reply) => {
    const { file } = request.params;
    // `abc.png` asks for the thumbnail of `abc`; a name without the ending skips the lookup and
    // gets the 404.
    const png = file.endsWith('.png') ? await videoThumbnail(ctx, file.slice(0, -4)) : null;
    if (!png) throw notFound();
    return pictureHeaders(reply, 'image/png', 'public, max-age=86400').send(png);
  });
}
