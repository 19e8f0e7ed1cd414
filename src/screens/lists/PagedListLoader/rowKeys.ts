import type { RecordId } from '../../../api/records';

/**
 * Row keys from the records' `id`. A list that keeps repeated records (the
 * notifications) would give two rows the same key, so a repeat gets its
 * occurrence number appended.
 */
export function rowKeys(items: readonly { id?: RecordId }[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = String(item.id);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
