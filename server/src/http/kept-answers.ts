import type { FastifyReply } from 'fastify';

// Enough for every page and search asked in practice; emptied when full, as the texts
// searched are few and a stranger inventing new ones only costs us the re-reading.
const KEPT = 500;

/**
 * JSON answers kept as the text sent, each with the version of the content it was read at,
 * so that a list asked again answers without reading or serialising its rows. A change of
 * the content moves its version, and the next request reads the rows again.
 */
export class KeptAnswers {
  private readonly answers = new Map<string, { version: number | string; body: string }>();

  /** The answer kept under `name` at `version`, if any. */
  get(name: string, version: number | string): string | undefined {
    const entry = this.answers.get(name);
    return entry && entry.version === version ? entry.body : undefined;
  }

  keep(name: string, version: number | string, body: string): void {
    if (this.answers.size >= KEPT) this.answers.clear();
    this.answers.set(name, { version, body });
  }

  /** The answer under `name` at `version`, made as JSON text (and kept) by `read` when it is not kept. */
  text(name: string, version: number | string, read: () => string): string {
    let body = this.get(name, version);
    if (body === undefined) {
      body = read();
      this.keep(name, version, body);
    }
    return body;
  }
}

const keptReplies = new WeakSet<FastifyReply>();

/**
 * Sends JSON already serialised, with the content type Fastify gives the objects it sends.
 * `kept`: the same text will be sent again, so its compressed forms are worth keeping too.
 */
export function sendJsonText(reply: FastifyReply, body: string, kept: boolean): FastifyReply {
  if (kept) keptReplies.add(reply);
  return reply.type('application/json; charset=utf-8').send(body);
}

/** Whether the reply sends a text kept between requests (see `sendJsonText`). */
export function sendsKeptText(reply: FastifyReply): boolean {
  return keptReplies.has(reply);
}
