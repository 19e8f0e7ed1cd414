import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { sendsKeptText } from './kept-answers';

export type Encoding = 'br' | 'gzip';

// Below this a compressed answer saves less than its own headers cost.
const MIN_BYTES = 1024;

const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/i;

/** File kinds of the web export worth keeping compressed beside the original. */
const COMPRESSIBLE_FILE = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|ico|webmanifest)$/i;

export function isCompressibleType(contentType: string): boolean {
  return COMPRESSIBLE_TYPE.test(contentType.trim());
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, unless the
 * client ranks gzip higher; nothing when it refuses both (q=0) or names neither.
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return undefined;
  return gzip > br ? 'gzip' : 'br';
}

function compress(body: Buffer, encoding: Encoding, thorough: boolean): Buffer {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: thorough ? 11 : 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return zlib.gzipSync(body, { level: thorough ? 9 : 6 });
}

// Compressed forms of the texts answered again and again (see `sendsKeptText`), by encoding and
// text; emptied when full, as the texts kept are few.
const KEPT = 500;
const keptCompressed: Record<Encoding, Map<string, Buffer>> = { br: new Map(), gzip: new Map() };

function compressKept(text: string, encoding: Encoding): Buffer {
  const kept = keptCompressed[encoding];
  let body = kept.get(text);
  if (!body) {
    body = compress(Buffer.from(text), encoding, false);
    if (kept.size >= KEPT) kept.clear();
    kept.set(text, body);
  }
  return body;
}

function addVary(current: unknown, name: string): string {
  const value = Array.isArray(current) ? current.join(', ') : String(current ?? '');
  if (value.trim() === '') return name;
  const names = value.split(',').map((n) => n.trim().toLowerCase());
  return names.includes('*') || names.includes(name.toLowerCase()) ? value : `${value}, ${name}`;
}

/**
 * Compresses the text answers built per request (the API's JSON, the site pages, the index of
 * the web app). The web export's files are read from their `.br`/`.gz` copies instead, which
 * are made once (see `precompressDirectory`), so they are never compressed per request.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (reply.hasHeader('content-encoding')) return done(null, payload);
    if (!isCompressibleType(String(reply.getHeader('content-type') ?? ''))) {
      return done(null, payload);
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    reply.header('Vary', addVary(reply.getHeader('vary'), 'Accept-Encoding'));
    // Most clients of the API ask for no encoding: nothing to weigh or measure then.
    const accepted = request.headers['accept-encoding'];
    if (accepted === undefined || reply.statusCode === 204 || reply.statusCode === 304) {
      return done(null, payload);
    }
    const size = Buffer.isBuffer(payload) ? payload.length : Buffer.byteLength(payload);
    if (size < MIN_BYTES) return done(null, payload);
    const encoding = negotiateEncoding(accepted);
    if (!encoding) return done(null, payload);
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    if (typeof payload === 'string' && sendsKeptText(reply)) {
      return done(null, compressKept(payload, encoding));
    }
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    done(null, compress(body, encoding, false));
  });
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

function listFiles(dir: string, out: string[]): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of `dir` that lacks a fresh
 * one, at the strongest settings (this runs once per export, not per request). A copy that
 * would not be smaller is not written. Returns how many copies were written.
 */
export function precompressDirectory(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  let written = 0;
  for (const file of listFiles(dir, [])) {
    if (!COMPRESSIBLE_FILE.test(file)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    let body: Buffer | undefined;
    for (const encoding of ['br', 'gzip'] as const) {
      const target = file + SUFFIX[encoding];
      if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= stat.mtimeMs) continue;
      body ??= fs.readFileSync(file);
      const compressed = compress(body, encoding, true);
      if (compressed.length >= body.length) continue;
      // Written aside, then renamed: a server reading the folder never sees half a file.
      const partial = `${target}.${process.pid}.tmp`;
      fs.writeFileSync(partial, compressed);
      fs.renameSync(partial, target);
      written += 1;
    }
  }
  return written;
}
