import type { KnownRows } from '../store/list-page';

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

/** Records kept apart for each address the answers are made for (pictures' addresses differ). */
export class KeptRecordsByBase {
  private readonly bases = new Map<string, KeptRecords>();

  of(base: string): KeptRecords {
    let kept = this.bases.get(base);
    if (!kept) {
      if (this.bases.size >= 8) this.bases.clear();
      kept = new KeptRecords();
      this.bases.set(base, kept);
    }
    return kept;
  }
}
