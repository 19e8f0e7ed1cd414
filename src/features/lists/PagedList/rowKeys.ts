import type { RecordId } from '@/api/records';

/**
 * Row keys from the records' `id`. A list that keeps repeated records (the
 * notifications) would give two rows the same key, so a repeat gets its
 * occurrence number appended, skipping any key already given (an `id` of
 * "1#2" beside two records of `id` 1).
 */
export function rowKeys(items: readonly { id?: RecordId }[]): string[] {
  const given = new Set<string>();
  const lastOccurrence = new Map<string, number>();
  return items.map((item) => {
    const base = String(item.id);
    let occurrence = (lastOccurrence.get(base) ?? 0) + 1;
    let key = occurrence === 1 ? base : `${base}#${occurrence}`;
    while (given.has(key)) {
      occurrence += 1;
      key = `${base}#${occurrence}`;
    }
    lastOccurrence.set(base, occurrence);
    given.add(key);
    return key;
  });
}
