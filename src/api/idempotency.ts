import { randomKey } from '@/platform/randomKey';

/**
 * The `Idempotency-Key` of each kind of write. One logical send keeps its key through every
 * retry of the same content, so a server that did the work before the answer was lost answers
 * the retry with its first answer instead of doing it again. Changed content is a new send;
 * so is the next send after the server's verdict.
 *
 * Only a digest of the content is held, in memory: what was sent (passwords included) is
 * never kept for the comparison.
 */

type Held = { digest: string; key: string };

const held = new Map<string, Held>();

/** The key for this content of the send `name`: the held one when the content is the same. */
export function idempotencyKeyFor(name: string, content: string): string {
  const digest = digestOf(content);
  const current = held.get(name);
  if (current && current.digest === digest) return current.key;
  const made = { digest, key: randomKey() };
  held.set(name, made);
  return made.key;
}

/** The server gave its verdict on `key`: the next send of `name` gets a new one. */
export function settleIdempotencyKey(name: string, key: string): void {
  if (held.get(name)?.key === key) held.delete(name);
}

// Statuses after which the work may have been done or may still be under way (a time-out at
// a gateway, the same key still being worked on, too many requests, a server fault): a retry
// must carry the same key. Every other answer is the server's verdict.
const UNSETTLED_STATUSES = new Set([408, 409, 425, 429]);

/** Whether an answer with this status settles the send it answered. */
export function settlesSend(status: number): boolean {
  return status < 500 && !UNSETTLED_STATUSES.has(status);
}

/**
 * A 53-bit digest (cyrb53) of a text: enough to tell one content from the next of the same
 * send; never sent, never stored.
 */
function digestOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}
