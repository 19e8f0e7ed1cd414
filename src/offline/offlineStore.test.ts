/*
 * Tests the store directly, through its public functions and the raw entries in AsyncStorage.
 * `beginOfflineCopies` returns before its work is done, but it names the owner at once and the
 * store queues its operations, so a test can call `currentCopies()` on the next line and await
 * that result. Looking at the raw entries as well shows that copies are really removed, not merely
 * hidden from a reader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  OFFLINE_BUDGET_BYTES,
  OFFLINE_PREFIX,
  beginOfflineCopies,
  currentCopies,
  forgetOfflineCopies,
  prayerCopyName,
} from './offlineStore';

let clock = 1_000;

beforeEach(async () => {
  await AsyncStorage.clear();
  clock = 1_000;
  // Each write a moment after the one before, so "oldest" is well defined.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1_000));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Includes the index, which shares the prefix, so an empty result means that not even an empty
 * index is left.
 */
async function offlineEntries(): Promise<[string, string][]> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(OFFLINE_PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => [key, value ?? '']);
}

/**
 * Counts keys and values in UTF-8 from what is actually stored, independently of the sizes the
 * store notes in its index.
 */
async function storedBytes(): Promise<number> {
  const entries = await offlineEntries();
  return entries.reduce(
    (sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value),
    0,
  );
}

const prayer = (id: number, text = 'Pai nosso') => ({ id, titulo: `Oração ${id}`, oracao: text });

describe('offline copies', () => {
  it('gives back what was kept, with the time it was kept', async () => {
    beginOfflineCopies(7, 'signedIn');
    await currentCopies().keep('membership', { html: '<p>Seja membro</p>' });
    const kept = await currentCopies().read('membership');
    expect(kept).toEqual({ value: { html: '<p>Seja membro</p>' }, savedAt: expect.any(Number) });
    expect(await currentCopies().read('dashboard')).toBeNull();
  });

  // `firstOnes` is taken while member 7 is signed in and stays tied to that owner. Once member 8
  // begins, its `keep` writes nothing and its `read` gives null, even though the object is still
  // in use.
  it('never lets a second member read the first one’s copies, nor keeps them stored', async () => {
    beginOfflineCopies(7, 'signedIn');
    await currentCopies().keep('list:oracoes', { data: [prayer(1)] });
    await currentCopies().setFavourite(prayer(2), true);
    const firstOnes = currentCopies();

    beginOfflineCopies(8, 'signedIn');
    expect(await currentCopies().read('list:oracoes')).toBeNull();
    expect(await currentCopies().favourites()).toEqual([]);
    // A late answer of the first member's requests lands nowhere.
    await firstOnes.keep('list:videos', { data: [] });
    expect(await firstOnes.read('list:oracoes')).toBeNull();
    const stored = (await offlineEntries()).map(([, value]) => value).join('\n');
    expect(stored).not.toContain('Oração');
    expect(stored).not.toContain('list:videos');
  });

  // A restored login reuses the stored index when its member matches. For 8 the stored index names
  // 7, so everything is removed and a fresh index is written.
  it.each([
    ['the same member restored', 'kept', 7],
    ['another member restored', 'gone', 8],
  ])('%s: the copies are %s', async (_case, expected, restoredId) => {
    beginOfflineCopies(7, 'signedIn');
    await currentCopies().keep('advice', { advice: 'Confie.', day: '2026-12-24' });
    beginOfflineCopies(restoredId, 'restored');
    const kept = await currentCopies().read('advice');
    expect(kept === null ? 'gone' : 'kept').toBe(expected);
  });

  it('starts afresh at a new sign-in of the same member', async () => {
    beginOfflineCopies(7, 'signedIn');
    await currentCopies().keep('dashboard', { status: {} });
    beginOfflineCopies(7, 'signedIn');
    expect(await currentCopies().read('dashboard')).toBeNull();
  });

  // The object taken before the end is used again afterwards: its owner is no longer the current
  // one, so the late `keep` must not bring back an entry, nor the index.
  it('removes everything at the end of the session, and keeps nothing after it', async () => {
    beginOfflineCopies('7', 'signedIn');
    const copies = currentCopies();
    await copies.keep('list:notificacoes', { data: [{ id: 1 }] });
    await copies.setFavourite(prayer(3), true);
    await forgetOfflineCopies();
    expect(await offlineEntries()).toEqual([]);
    await copies.keep('membership', { html: 'x' });
    expect(await offlineEntries()).toEqual([]);
    expect(await currentCopies().read('list:notificacoes')).toBeNull();
  });

  // The budget is 2,097,152 bytes and a long prayer takes a little over 400,000. Prayers 1 to 5
  // fit, at about 2,000,000; the sixth would bring the total to about 2,400,000, so one must go.
  // Prayer 1 is older but a favourite, which leaves prayer 2.
  it('stays within its budget, dropping the oldest prayers that are not favourites first', async () => {
    beginOfflineCopies(7, 'signedIn');
    const copies = currentCopies();
    const long = 'ç'.repeat(200_000); // 400 KB in UTF-8
    await copies.keep('list:oracoes', { data: [prayer(100)] });
    await copies.setFavourite(prayer(1, long), true);
    for (const id of [2, 3, 4, 5, 6]) await copies.keep(prayerCopyName(id), prayer(id, long));

    expect(await storedBytes()).toBeLessThanOrEqual(OFFLINE_BUDGET_BYTES);
    const readable = async (id: number) => (await copies.read(prayerCopyName(id))) !== null;
    expect(await readable(1)).toBe(true); // the favourite, though the oldest
    expect(await readable(2)).toBe(false);
    expect(await readable(6)).toBe(true);
    // Lists are not candidates for removal, so this one survives although it was written before
    // the prayers.
    expect(await copies.read('list:oracoes')).not.toBeNull();
  });

  // The text alone is as long as the whole budget, so with its key and the index it cannot fit.
  // There is no prayer to drop, and `keep` gives up before writing anything, which leaves the
  // earlier copy and its index entry untouched.
  it('keeps nothing that cannot fit, and keeps the copy before it', async () => {
    beginOfflineCopies(7, 'signedIn');
    const copies = currentCopies();
    await copies.keep('membership', { html: 'antes' });
    await copies.keep('membership', { html: 'x'.repeat(OFFLINE_BUDGET_BYTES) });
    expect((await copies.read('membership'))?.value).toEqual({ html: 'antes' });
    expect(await storedBytes()).toBeLessThanOrEqual(OFFLINE_BUDGET_BYTES);
  });

  // Added as 5, 2, 9; taking out 2 leaves 5 and 9 in their places. Ids are compared as text, so
  // `'9'` finds the prayer added with the number 9.
  it('lists the favourites in the order they were added, and forgets a removed one', async () => {
    beginOfflineCopies(7, 'signedIn');
    const copies = currentCopies();
    await copies.setFavourite(prayer(5), true);
    await copies.setFavourite(prayer(2), true);
    await copies.setFavourite(prayer(9), true);
    await copies.setFavourite(prayer(2), false);
    expect((await copies.favourites()).map((kept) => kept.id)).toEqual([5, 9]);
    expect(await copies.isFavourite(2)).toBe(false);
    expect(await copies.isFavourite('9')).toBe(true);
  });
});
