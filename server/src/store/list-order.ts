import { type Db, perConnection } from './database';

/**
 * Whole lists kept as the ids of their rows in list order, each at the version of the list's
 * order it was read at, so that any page of them is a slice: a deep page costs what the first
 * does, and no statement seeks its place.
 */
export class ListOrderCache {
  // Least recently used first: that one goes first when room is needed.
  private readonly lists = new Map<string | number, { version: string | number; ids: number[] }>();
  private idsHeld = 0;

  /**
   * @param idsKept the ids kept of all the lists together.
   * @param longest the longest list kept, so that one list never pushes out all the others.
   */
  constructor(
    private idsKept: number,
    public longest: number,
  ) {}

  /** Other bounds from now on; the lists kept so far are let go. */
  bound(idsKept: number, longest: number): void {
    this.lists.clear();
    this.idsHeld = 0;
    this.idsKept = idsKept;
    this.longest = longest;
  }

  /** The ids of `list` in order at `version`, if kept at it. */
  get(list: string | number, version: string | number): readonly number[] | undefined {
    const kept = this.lists.get(list);
    if (!kept || kept.version !== version) return undefined;
    this.lists.delete(list);
    this.lists.set(list, kept);
    return kept.ids;
  }

  /** Keeps `ids` as `list` at `version`, letting go of the lists used longest ago while over the bound. */
  set(list: string | number, version: string | number, ids: number[]): void {
    this.drop(list);
    if (ids.length > this.longest) return;
    for (const [name] of this.lists) {
      if (this.idsHeld + ids.length <= this.idsKept) break;
      this.drop(name);
    }
    this.lists.set(list, { version, ids });
    this.idsHeld += ids.length;
  }

  /** How many ids are kept in all. */
  get size(): number {
    return this.idsHeld;
  }

  private drop(list: string | number): void {
    const kept = this.lists.get(list);
    if (!kept) return;
    this.lists.delete(list);
    this.idsHeld -= kept.ids.length;
  }
}

// Two million ids (some 16 MB) per database: the prayers, the videos and the notification lists
// of the members reading lately. A list of more than half a million is read by seeking instead
// (`page-seek.ts`): reading it whole would hold the server up at each change of it.
const IDS_KEPT = 2_000_000;
const LONGEST = 500_000;

/**
 * Per database, the orders of the prayers and the videos (by table name) and of each member's
 * notifications (by member id).
 */
export const listOrdersOf = perConnection(() => new ListOrderCache(IDS_KEPT, LONGEST));

/** Keeps `db`'s list orders within other bounds from now on, so that short lists reach them. */
export function boundListOrders(db: Db, idsKept: number, longest: number): void {
  listOrdersOf(db).bound(idsKept, longest);
}

/** One page of a kept order (`limit` ids from place `offset`), with the list's length. */
export function pageOfOrder(order: readonly number[], offset: number, limit: number) {
  return { total: order.length, ids: order.slice(offset, offset + limit) };
}
