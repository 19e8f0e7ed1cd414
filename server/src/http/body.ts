import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../domain/errors';

// NUL and the other control characters a typed text never holds (C0, DEL and C1; tab and line
// breaks are fine), and halves of UTF-16 pairs without their other half.
const BAD_TEXT =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function holdsBadText(value: unknown): boolean {
  if (typeof value === 'string') return BAD_TEXT.test(value);
  if (Array.isArray(value)) return value.some(holdsBadText);
  if (value !== null && typeof value === 'object') return Object.values(value).some(holdsBadText);
  return false;
}

/**
 * The schema pattern of a one-line text sent in a query (a search, an address): no control
 * character at all, tab and line breaks included.
 */
export const ONE_LINE_TEXT = '^[^\\u0000-\\u001f\\u007f-\\u009f]*$';

const badText = () => refuse('O texto enviado contém caracteres inválidos.');

/**
 * JSON bodies as Fastify parses them, but refused when they are not valid UTF-8 or hold
 * characters that would be stored as garbage (the decoder would turn them into U+FFFD).
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      done(badText(), undefined);
      return;
    }
    parseJson(request, bytes.toString('utf8'), (error, value) => {
      if (error) done(error, undefined);
      else if (holdsBadText(value)) done(badText(), undefined);
      else done(null, value);
    });
  });
}
