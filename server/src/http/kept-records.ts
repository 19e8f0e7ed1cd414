import type { KnownRows } from '../domain/content/lists';
import type { NotificationRow } from '../domain/notifications';
import { notificationRecord } from './records';

// Rows kept per list; emptied when full, as a list is read afresh only up to a few pages deep.
const KEPT = 20_000;

/**
 * Records of a list kept as the JSON text answered, by row, at the version of the list they
 * were read at: a page not kept whole is answered from the texts of its rows, and only the
 * rows not seen yet are read and serialised. A change of the list lets go of them all.
 */
export class KeptRecords implements KnownRows {
  private version: number | undefined;
  private readonly texts = new Map<number, string>();

  at(version: number): void {
    if (version !== this.version) {
      this.texts.clear();
      this.version = version;
    }
  }

  has(id: number): boolean {
    return this.texts.has(id);
  }

  /** The page's records in the order of `ids`, made from `rows` where none is kept. */
  join<T extends { id: number }>(ids: number[], rows: T[], record: (row: T) => unknown): string {
    const made = new Map(rows.map((row) => [row.id, JSON.stringify(record(row))]));
    const texts = ids.map((id) => made.get(id) ?? this.texts.get(id));
    if (this.texts.size + made.size > KEPT) this.texts.clear();
    for (const [id, text] of made) this.texts.set(id, text);
    return `[${texts.join(',')}]`;
  }
}

/** A page's envelope as JSON text around records already serialised (`data` comes last). */
export function envelopeText(envelope: { data: unknown[] }, records: string): string {
  const text = JSON.stringify({ ...envelope, data: [] });
  return `${text.slice(0, -'[]}'.length)}${records}}`;
}

/** Records kept apart for each address the answers are made for (links' addresses differ). */
export class ByBase<T> {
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

const UNREAD = '"lida":false';

/**
 * The notifications' records kept as text (see `KeptRecords`), around the one field that is
 * the member's own: whether they had read it, which the page's read marks tell.
 */
export class KeptNotificationRecords implements KnownRows {
  private version: number | undefined;
  private readonly texts = new Map<number, [string, string]>();

  at(version: number): void {
    if (version !== this.version) {
      this.texts.clear();
      this.version = version;
    }
  }

  has(id: number): boolean {
    return this.texts.has(id);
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
      const at = text.lastIndexOf(UNREAD);
      made.set(row.id, [
        text.slice(0, at + UNREAD.length - 'false'.length),
        text.slice(at + UNREAD.length),
      ]);
    }
    const texts = ids.map((id) => {
      const [head, tail] = made.get(id) ?? this.texts.get(id)!;
      return `${head}${readAt.has(id)}${tail}`;
    });
    if (this.texts.size + made.size > KEPT) this.texts.clear();
    for (const [id, parts] of made) this.texts.set(id, parts);
    return `[${texts.join(',')}]`;
  }
}
