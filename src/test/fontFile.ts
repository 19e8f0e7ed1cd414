/*
 * Yields the set of characters a WOFF2 font covers. The table directory is walked to locate cmap,
 * the font data is decompressed, and each subtable in format 4 or 12 adds its code points to one
 * shared set. A position object handed to the number reader moves forward through the directory,
 * so its entries must be read in order and in full.
 */
import { brotliDecompressSync } from 'node:zlib';

/*
 * Reads which characters a WOFF2 font maps to a glyph, straight from its bytes, so the tests
 * check the shipped file rather than the script that made it.
 */

const CMAP = 0;
const GLYF = 10;
const LOCA = 11;
const ARBITRARY_TAG = 63;

/**
 * Seven bits a byte, high bit set while more follow: 0x81 0x00 gives 1 * 128 + 0 = 128.
 */
function readBase128(data: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[at.pos++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('UIntBase128 longer than 5 bytes');
}

/** The uncompressed `cmap` table of a WOFF2 file (never transformed by the format). */
function cmapTable(woff2: Buffer): Buffer {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const numTables = woff2.readUInt16BE(12);
  const compressedSize = woff2.readUInt32BE(20);
  const at = { pos: 48 };
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = woff2[at.pos++];
    const tagIndex = flags & 0x3f;
    // The tag is spelled out in the next four bytes, which have to be skipped.
    if (tagIndex === ARBITRARY_TAG) at.pos += 4;
    const transform = flags >> 6;
    const origLength = readBase128(woff2, at);
    const glyfOrLoca = tagIndex === GLYF || tagIndex === LOCA;
    // For glyf and loca version 0 means transformed; for other tables it means stored as they are.
    // Only a transformed table has a second length to read.
    const transformed = glyfOrLoca ? transform === 0 : transform !== 0;
    const length = transformed ? readBase128(woff2, at) : origLength;
    if (tagIndex === CMAP) cmap = { offset, length };
    // Tables lie end to end in the decompressed stream, so the lengths before one add up to its
    // offset.
    offset += length;
  }
  if (!cmap) throw new Error('no cmap table');
  const stream = brotliDecompressSync(woff2.subarray(at.pos, at.pos + compressedSize));
  return stream.subarray(cmap.offset, cmap.offset + cmap.length);
}

function format4(table: Buffer, start: number, out: Set<number>): void {
  const segCount = table.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const first = table.readUInt16BE(starts + s * 2);
    const last = table.readUInt16BE(ends + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = table.readUInt16BE(rangeAt);
    for (let c = first; c <= last && c !== 0xffff; c++) {
      let glyph: number;
      // Wraps at 65536: character 40000 with delta 30000 gives 70000, so glyph 4464.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The offset counts from the place where it is itself stored.
        const raw = table.readUInt16BE(rangeAt + rangeOffset + (c - first) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function format12(table: Buffer, start: number, out: Set<number>): void {
  const groups = table.readUInt32BE(start + 12);
  for (let g = 0; g < groups; g++) {
    const at = start + 16 + g * 12;
    const first = table.readUInt32BE(at);
    const last = table.readUInt32BE(at + 4);
    const glyph = table.readUInt32BE(at + 8);
    for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) out.add(c);
  }
}

/** Every code point the font draws with a glyph of its own. */
export function mappedCodePoints(woff2: Buffer): Set<number> {
  const table = cmapTable(woff2);
  const out = new Set<number>();
  const records = table.readUInt16BE(2);
  for (let r = 0; r < records; r++) {
    const start = table.readUInt32BE(4 + r * 8 + 4);
    const format = table.readUInt16BE(start);
    if (format === 4) format4(table, start, out);
    else if (format === 12) format12(table, start, out);
  }
  return out;
}
