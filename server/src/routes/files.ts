/*
 * Serves uploaded pictures and video thumbnails. Both routes test the requested name against a
 * pattern before touching the disk or the database, and answer a rejected name with the same 404
 * as an absent file or video. pictureHeaders then gives both the same headers, apart from type and
 * caching.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { ApiError } from '../errors';
import { CONTENT_TYPES, STORED_NAME, uploadsDir } from '../pictures';
import { thumbnailPng, VIDEO_ID } from '../thumbnails';

const notFound = () => new ApiError(404, 'Arquivo não encontrado.');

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
    const { name } = request.params;
    // The pattern leaves no room for slashes or "..", so the joined path stays inside the uploads
    // folder. Its group is jpg, png or webp, and CONTENT_TYPES has an entry for each.
    const match = STORED_NAME.exec(name);
    if (!match) throw notFound();
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(path.join(uploadsDir(ctx.config.dataDir), name));
    } catch {
      throw notFound();
    }
    // Names are random and never reused, so a stored picture never changes.
    return pictureHeaders(
      reply,
      CONTENT_TYPES[match[1]],
      'public, max-age=31536000, immutable',
    ).send(bytes);
  });

  app.get<{ Params: { file: string } }>('/thumbs/:file', async (request, reply) => {
    const videoId = request.params.file.replace(/\.png$/, '');
    if (!request.params.file.endsWith('.png') || !VIDEO_ID.test(videoId)) throw notFound();
    // Keeps thumbnailPng from running for well-formed ids that belong to no video.
    const known = ctx.db.prepare('SELECT 1 FROM videos WHERE video_id = ?').get(videoId);
    if (!known) throw notFound();
    const png = await thumbnailPng(ctx.config.dataDir, videoId);
    return pictureHeaders(reply, 'image/png', 'public, max-age=86400').send(png);
  });
}
