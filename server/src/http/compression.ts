import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

// Below this a compressed answer saves less than its own headers cost.
const MIN_BYTES = 1024;

const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/i;

/** File kinds of the web export worth keeping compressed beside the original. */
const COMPRESSIBLE_FILE = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|ico|webmanifest)$/i;

const ENCODINGS: Encoding[] = ['br', 'gzip'];
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

/**
 * The encoding `@fastify/compress` answers with for an Accept-Encoding header (brotli before
 * gzip at equal weight; `*` read as gzip), for the answers compressed ahead (see
 * `compressedCopy`); nothing when the client refuses both or names neither.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const text = (Array.isArray(header) ? header.join(',') : header)
    .toLowerCase()
    .replace(/\*|x-gzip/g, 'gzip');
  return negotiate(text, ENCODINGS) ?? undefined;
}

function compress(body: Buffer, encoding: Encoding, thorough: boolean): Buffer {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: thorough ? 11 : BROTLI_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return zlib.gzipSync(body, { level: thorough ? 9 : GZIP_LEVEL });
}

/** `text` compressed as `registerCompression` would, if it is worth compressing at all. */
export function compressedCopy(text: string, encoding: Encoding): Buffer | undefined {
  if (text.length < MIN_BYTES && Buffer.byteLength(text) < MIN_BYTES) return undefined;
  return compress(Buffer.from(text), encoding, false);
}

/**
 * Compresses the answers built per request (the API's JSON, the site pages) in the encoding
 * the client asks for. The web export's files are read from their `.br`/`.gz` copies instead
 * (see `precompressDirectory`), and the answers of the response cache are sent in the
 * compressed forms it caches beside them; both come with their Content-Encoding already set,
 * which this leaves as it is.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ENCODINGS,
    threshold: MIN_BYTES,
    customTypes: COMPRESSIBLE_TYPE,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    zlibOptions: { level: GZIP_LEVEL },
    // Request bodies are small JSON: a compressed one is refused as before, never inflated.
    globalDecompression: false,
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
