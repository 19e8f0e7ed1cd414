/*
 * Builds Fastify's logger settings: a level, an optional stream to write to, and serializers that
 * cut requests and replies down to a few fields.
 */
import type { FastifyServerOptions } from 'fastify';

/** Request lines carry method, path and address only: no headers, query, body or token. */
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: ['req.headers.authorization', 'req.body', 'req.headers.cookie'],
    serializers: {
      // A `url` of `/api/videos?title=paz` is logged as `/api/videos`, so searched words stay out.
      req: (req: {
        method: string;
        url: string;
        ip?: string;
        socket?: { remoteAddress?: string };
      }) => ({
        method: req.method,
        path: req.url.split('?')[0],
        remoteAddress: req.ip ?? req.socket?.remoteAddress,
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}
