import type { PrayerRecord, RecordId } from '@/api/records';
import { isJsonObject } from '@/api/records';
import { keyValueStore } from '@/platform/storage';

/** Everything kept for offline reading, its index included, stays under this many bytes. */
export const OFFLINE_BUDGET_BYTES = 2 * 1024 * 1024;

export const OFFLINE_PREFIX = '@AppSolvane:offline';
const INDEX_KEY = `${OFFLINE_PREFIX}:index`;

/** What can be kept: one copy of each. */
export type CopyName =
  | 'dashboard'
  | 'membership'
  | 'advice'
  | 'list:videos'
  | 'list:oracoes'
  | 'list:notificacoes'
  | `prayer:${string}`;

export type KeptCopy<T = unknown> = { value: T; savedAt: number };

type Entry = { savedAt: number; bytes: number };

/** The kept copies of one member in one sign-in; the copies themselves lie under their own keys. */
type Index = {
  member: string;
  signIn: string;
  entries: Record<string, Entry>;
  /** Prayer ids, in the order they were added. */
  favourites: string[];
};

/** The member and sign-in the copies being read and written belong to. */
type Owner = { readonly member: string };

let owner: Owner | null = null;
let index: Index | null = null;
let last: Promise<unknown> = Promise.resolve();

/** Store operations run one after another, so the index in memory is the one stored. */
function queued<T>(task: () => Promise<T>): Promise<T> {
  const result = last.then(task);
  last = result.catch(() => undefined);
  return result;
}

export function prayerCopyName(id: RecordId): CopyName {
  return `prayer:${String(id)}`;
}

function keyOf(current: Index, name: string): string {
  return `${OFFLINE_PREFIX}:${encodeURIComponent(current.member)}:${current.signIn}:${name}`;
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function totalBytes(candidate: Index): number {
  let total = utf8Bytes(INDEX_KEY) + utf8Bytes(JSON.stringify(candidate));
  for (const entry of Object.values(candidate.entries)) total += entry.bytes;
  return total;
}

function newSignIn(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function isIndex(value: unknown): value is Index {
  return (
    isJsonObject(value) &&
    typeof value.member === 'string' &&
    typeof value.signIn === 'string' &&
    isJsonObject(value.entries) &&
    Array.isArray(value.favourites)
  );
}

async function readIndex(): Promise<Index | null> {
  try {
    const text = await keyValueStore.read(INDEX_KEY);
    const value: unknown = text ? JSON.parse(text) : null;
    return isIndex(value) ? value : null;
  } catch {
    return null;
  }
}

async function removeEverything(): Promise<void> {
  const keys = (await keyValueStore.allKeys()).filter((key) => key.startsWith(OFFLINE_PREFIX));
  if (keys.length > 0) await keyValueStore.removeMany(keys);
}

/**
 * The session names the member whose copies are kept. A new sign-in starts afresh; a restored
 * login keeps what it had, unless what is stored belongs to someone else. Every copy of any
 * other member or sign-in is removed.
 */
export function beginOfflineCopies(memberId: RecordId, how: 'signedIn' | 'restored'): void {
  const member = String(memberId);
  const current: Owner = { member };
  owner = current;
  queued(async () => {
    if (owner !== current) return;
    const stored = how === 'restored' ? await readIndex() : null;
    if (stored && stored.member === member) {
      index = stored;
      return;
    }
    index = null;
    await removeEverything();
    // A sign-out while this ran leaves nothing behind.
    if (owner !== current) return;
    const fresh: Index = { member, signIn: newSignIn(), entries: {}, favourites: [] };
    await keyValueStore.write(INDEX_KEY, JSON.stringify(fresh));
    if (owner === current) index = fresh;
  }).catch(() => undefined);
}

/** Sign-out, a session that ended, a deleted account: nothing of the member stays. */
export function forgetOfflineCopies(): Promise<void> {
  owner = null;
  return queued(async () => {
    index = null;
    await removeEverything();
  });
}

/** The copies of whoever is signed in when this is called; later, they stay theirs. */
export type OfflineCopies = {
  keep(name: CopyName, value: unknown): Promise<void>;
  read(name: CopyName): Promise<KeptCopy | null>;
  /** The favourite prayers, in the order they were added, as kept. */
  favourites(): Promise<PrayerRecord[]>;
  isFavourite(id: RecordId): Promise<boolean>;
  setFavourite(prayer: PrayerRecord, favourite: boolean): Promise<void>;
};

/** The index, only while the copies still belong to the one they were taken for. */
function indexFor(taken: Owner | null): Index | null {
  return taken !== null && owner === taken && index?.member === taken.member ? index : null;
}

async function keepIn(current: Index, name: CopyName, value: unknown): Promise<void> {
  const savedAt = Date.now();
  const key = keyOf(current, name);
  const text = JSON.stringify({ value, savedAt });
  const next: Index = {
    ...current,
    entries: { ...current.entries, [name]: { savedAt, bytes: utf8Bytes(key) + utf8Bytes(text) } },
  };
  const dropped: string[] = [];
  while (totalBytes(next) > OFFLINE_BUDGET_BYTES) {
    const victim = oldestDroppable(next, name);
    // Nothing more may go: the new copy is not kept, the one before stays.
    if (victim === undefined) return;
    delete next.entries[victim];
    dropped.push(victim);
  }
  await keyValueStore.write(key, text);
  await keyValueStore.write(INDEX_KEY, JSON.stringify(next));
  index = next;
  if (dropped.length > 0) {
    await keyValueStore.removeMany(dropped.map((victim) => keyOf(next, victim)));
  }
}

/** The prayer kept longest ago that is not a favourite, nor the one being written. */
function oldestDroppable(candidate: Index, writing: string): string | undefined {
  const favourites = new Set(candidate.favourites.map((id) => `prayer:${id}`));
  let oldest: [string, number] | undefined;
  for (const [name, entry] of Object.entries(candidate.entries)) {
    if (!name.startsWith('prayer:') || name === writing || favourites.has(name)) continue;
    if (!oldest || entry.savedAt < oldest[1]) oldest = [name, entry.savedAt];
  }
  return oldest?.[0];
}

async function readIn(current: Index, name: string): Promise<KeptCopy | null> {
  if (!current.entries[name]) return null;
  try {
    const text = await keyValueStore.read(keyOf(current, name));
    const stored: unknown = text ? JSON.parse(text) : null;
    if (!isJsonObject(stored) || typeof stored.savedAt !== 'number') return null;
    return { value: stored.value, savedAt: stored.savedAt };
  } catch {
    return null;
  }
}

function isPrayer(value: unknown): value is PrayerRecord {
  return isJsonObject(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

export function currentCopies(): OfflineCopies {
  const taken = owner;
  return {
    keep: (name, value) =>
      queued(async () => {
        const current = indexFor(taken);
        if (current) await keepIn(current, name, value);
      }),
    read: (name) =>
      queued(async () => {
        const current = indexFor(taken);
        return current ? readIn(current, name) : null;
      }),
    favourites: () =>
      queued(async () => {
        const current = indexFor(taken);
        if (!current) return [];
        const prayers: PrayerRecord[] = [];
        for (const id of current.favourites) {
          const kept = await readIn(current, `prayer:${id}`);
          if (kept && isPrayer(kept.value)) prayers.push(kept.value);
        }
        return prayers;
      }),
    isFavourite: (id) =>
      queued(async () => indexFor(taken)?.favourites.includes(String(id)) ?? false),
    setFavourite: (prayer, favourite) =>
      queued(async () => {
        let current = indexFor(taken);
        if (!current) return;
        const id = String(prayer.id);
        const others = current.favourites.filter((kept) => kept !== id);
        if (favourite) {
          // Its text goes with it, so the favourite reads offline.
          await keepIn(current, prayerCopyName(prayer.id), prayer);
          current = indexFor(taken);
          if (!current?.entries[`prayer:${id}`]) return;
        }
        const next: Index = { ...current, favourites: favourite ? [...others, id] : others };
        await keyValueStore.write(INDEX_KEY, JSON.stringify(next));
        index = next;
      }),
  };
}
