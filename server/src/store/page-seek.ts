/**
 * Pages found by where the rows around them stand rather than by counting from the top: the
 * first and last row of every page read are kept (per list, at a version of the list's order),
 * and a page is read from the nearest kept row, or from the nearer end of the list, skipping
 * only the rows in between. The next page, asked right after, skips none.
 */
export interface Seek<K> {
  /** The row to read from (excluded); null: from an end of the list. */
  key: K | null;
  /** True: going on in list order from the key (or the top); false: backwards (or from the bottom). */
  down: boolean;
  skip: number;
}

interface Kept<K> {
  version: string | number;
  keys: Map<number, K>;
}

/**
 * The known rows of each list by their place, bounded: a list's rows are emptied when full, and
 * the list first kept of all goes when a new one would exceed the number of lists.
 */
export class PageBoundaryCache<K> {
  private readonly lists = new Map<string | number, Kept<K>>();

  constructor(
    private readonly listsKept: number,
    private readonly keysKept: number,
  ) {}

  /** The rows known by place in `list` at `version` (none when the version moved). */
  at(list: string | number, version: string | number): Map<number, K> {
    let kept = this.lists.get(list);
    if (!kept || kept.version !== version) {
      if (!kept && this.lists.size >= this.listsKept) {
        this.lists.delete(this.lists.keys().next().value!);
      }
      kept = { version, keys: new Map() };
      this.lists.set(list, kept);
    }
    if (kept.keys.size >= this.keysKept) kept.keys.clear();
    return kept.keys;
  }
}

/** The cheapest way to the rows at places `from` to `to` (excluded) of a list of `total`. */
export function nearestSeek<K>(keys: Map<number, K>, from: number, to: number, total: number) {
  // Most often the row just before (or after) the page is known: nothing to weigh then.
  const before = keys.get(from - 1);
  if (before !== undefined) return { key: before, down: true, skip: 0 };
  const after = keys.get(to);
  if (after !== undefined) return { key: after, down: false, skip: 0 };
  let best: Seek<K> = { key: null, down: true, skip: from };
  const consider = (seek: Seek<K>) => {
    if (seek.skip < best.skip) best = seek;
  };
  consider({ key: null, down: false, skip: total - to });
  for (const [place, key] of keys) {
    if (place < from) consider({ key, down: true, skip: from - place - 1 });
    else if (place >= to) consider({ key, down: false, skip: place - to });
  }
  return best;
}

/** Keeps the first and the last row of a page read at `offset`. */
export function rememberPage<R, K>(
  keys: Map<number, K>,
  offset: number,
  rows: R[],
  keyOf: (row: R) => K,
): void {
  if (rows.length === 0) return;
  keys.set(offset, keyOf(rows[0]));
  keys.set(offset + rows.length - 1, keyOf(rows[rows.length - 1]));
}
