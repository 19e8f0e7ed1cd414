import type { KnownRows } from '../domain/content/lists';
import type { NotificationRow } from '../domain/notifications';
import { notificationRecord } from './records';

// Characters of text cached per list (some 16 to 32 MB): a list a hundred times the demo
// content's fits whole. Emptied when full.
const CACHED_CHARS = 16_000_000;

/**
 * Texts of a list's rows by id, at the version of the list they were read at: a change of the
 * list (told by `at` before any row is asked) lets go of them all.
 */
class RowCache<V> implements KnownRows {
  private version: number | undefined;
  private readonly texts = new Map<number, V>();
  private chars = 0;

  constructor(private readonly length: (value: V) => number) {}

  at(version: number): void {
    if (version !== this.version) this.empty(version);
  }

  has(id: number): boolean {
    return this.texts.has(id);
  }

  protected get(id: number): V | undefined {
    return this.texts.get(id);
  }

  protected keep(id: number, value: V): void {
    const length = this.length(value);
    if (this.chars + length > CACHED_CHARS) this.empty(this.version);
    this.texts.set(id, value);
    this.chars += length;
  }

  private empty(version: number | undefined): void {
    this.texts.clear();
    this.chars = 0;
    this.version = version;
  }
}

/**
 * Records of a list cached as the JSON text answered, by row: a page not in the response
 * cache is answered from the texts of its rows, and only the rows not seen yet are read and
 * serialised.
 */
export class RowJsonCache extends RowCache<string> {
  constructor() {
    super((text) => text.length);
  }

  /** The page's records in the order of `ids`, made from `rows` where none is cached. */
  join<T extends { id: number }>(ids: number[], rows: T[], record: (row: T) => unknown): string {
    const made = new Map(rows.map((row) => [row.id, JSON.stringify(record(row))]));
    const texts = ids.map((id) => made.get(id) ?? this.get(id));
    for (const [id, text] of made) this.keep(id, text);
    return `[${texts.join(',')}]`;
  }
}

const UNREAD = '"lida":false';

/**
 * The notifications' records cached as text (see `RowJsonCache`), around the one field that
 * is the member's own: whether they had read it, which the page's read marks tell.
 */
export class NotificationJsonCache extends RowCache<[string, string]> {
  constructor() {
    super(([head, tail]) => head.length + tail.length);
  }

  join(
    ids: number[],
    rows: Omit<NotificationRow, 'read_at'>[],
    readAt: Map<number, string>,
    base: string,
  ): string {
    const made = new Map<number, [string, string]>();
    for (const row of rows) {
      const text = JSON.stringify(notificationRecord({ ...row, read_at: null }, base));
      // Texts inside the record have their quotes escaped: only the field itself reads so.
      const at = text.lastIndexOf(UNREAD) + UNREAD.length;
      made.set(row.id, [text.slice(0, at - 'false'.length), text.slice(at)]);
    }
    const texts = ids.map((id) => {
      const [head, tail] = made.get(id) ?? this.get(id)!;
      return `${head}${readAt.has(id)}${tail}`;
    });
    for (const [id, parts] of made) this.keep(id, parts);
    return `[${texts.join(',')}]`;
  }
}

/** A page's envelope as JSON text around records already serialised (`data` comes last). */
export function envelopeText(envelope: { data: unknown[] }, records: string): string {
  const text = JSON.stringify({ ...envelope, data: [] });
  return `${text.slice(0, -'[]}'.length)}${records}}`;
}

/** A cache apart for each address the answers are made for (links' addresses differ). */
export class CacheByBase<T> {
  private readonly bases = new Map<string, T>();

  constructor(private readonly make: () => T) {}

  of(base: string): T {
    let kept = this.bases.get(base);
    if (!kept) {
      if (this.bases.size >= 8) this.bases.clear();
      kept = this.make();
      this.bases.set(base, kept);
    }
    return kept;
  }
}
