import { api } from '@/api/endpoints';
import { isJsonObject } from '@/api/records';
import type { PrayerRecord, RecordId } from '@/api/records';

/** Pages read at most: a prayer opened from its address is looked for in the list's first pages. */
export const PRAYER_SEARCH_PAGES = 20;

/**
 * Finds a prayer in the `oracoes` pages by its id, page after page until it is
 * found, a page comes back empty, or the page limit is reached. Null when it
 * cannot be found; a failed request or an unreadable page rejects.
 */
export async function findPrayer(id: RecordId): Promise<PrayerRecord | null> {
  const wanted = String(id);
  for (let page = 1; page <= PRAYER_SEARCH_PAGES; page++) {
    const items = await api.listPage('oracoes', page);
    if (items.length === 0) return null;
    const found = items.find((item) => isJsonObject(item) && String(item.id) === wanted);
    if (found && isJsonObject(found) && typeof found.oracao === 'string') {
      return found as PrayerRecord;
    }
  }
  return null;
}
