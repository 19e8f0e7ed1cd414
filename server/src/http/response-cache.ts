import type { FastifyReply } from 'fastify';
import { acceptedEncoding, compressedCopy, type Encoding } from './compression';

// Enough for every page and search asked in practice; emptied when full, as the texts
// searched are few and a stranger inventing new ones only costs us the re-reading.
const CACHED = 500;

/**
 * JSON answers cached as the text sent, each with the version of the content it was read at,
 * so that a list asked again answers without reading or serialising its rows. A change of
 * the content moves its version, and the next request reads the rows again.
 */
export class ResponseCache {
  private readonly answers = new Map<string, { version: number | string; body: string }>();

  /** The answer cached under `name` at `version`, if any. */
  get(name: string, version: number | string): string | undefined {
    const entry = this.answers.get(name);
    return entry && entry.version === version ? entry.body : undefined;
  }

  set(name: string, version: number | string, body: string): void {
    if (this.answers.size >= CACHED) this.answers.clear();
    this.answers.set(name, { version, body });
  }

  /** The answer under `name` at `version`, made as JSON text (and cached) by `read` when missing. */
  getOrRead(name: string, version: number | string, read: () => string): string {
    let body = this.get(name, version);
    if (body === undefined) {
      body = read();
      this.set(name, version, body);
    }
    return body;
  }
}

// Compressed forms of the cached answers, by encoding and text: an answer sent again is not
// compressed again (`@fastify/compress` compresses every answer anew). A changed answer is
// another text; emptied when full. In `bench:server` with `BENCH_ACCEPT_ENCODING` set, two runs
// of each, alternating, at 10 connections: the first prayer page 7,503 and 11,607 req/s with
// them against 1,097 and 2,850 without, the first notification page 11,177 and 13,956 against
// 4,212 and 6,082.
const compressedCache: Record<Encoding, Map<string, Buffer>> = { br: new Map(), gzip: new Map() };

function compressedOf(text: string, encoding: Encoding): Buffer | undefined {
  const cache = compressedCache[encoding];
  let body = cache.get(text);
  if (!body) {
    body = compressedCopy(text, encoding);
    if (!body) return undefined;
    if (cache.size >= CACHED) cache.clear();
    cache.set(text, body);
  }
  return body;
}

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const value = Array.isArray(current) ? current.join(', ') : String(current ?? '');
  const names = value.split(',').map((n) => n.trim().toLowerCase());
  if (value.trim() === '') reply.header('Vary', name);
  else if (!names.includes('*') && !names.includes(name)) reply.header('Vary', `${value}, ${name}`);
}

/**
 * Sends JSON already serialised, with the content type Fastify gives the objects it sends.
 * `cached`: the same text is sent again and again, so it goes out in the compressed form
 * cached beside it, in the encoding `@fastify/compress` would have chosen.
 */
export function sendJsonText(reply: FastifyReply, body: string, cached: boolean): FastifyReply {
  reply.type('application/json; charset=utf-8');
  const encoding = cached ? acceptedEncoding(reply.request.headers['accept-encoding']) : undefined;
  const compressed = encoding && compressedOf(body, encoding);
  if (!compressed) return reply.send(body);
  addVary(reply, 'accept-encoding');
  return reply.header('Content-Encoding', encoding).send(compressed);
}
