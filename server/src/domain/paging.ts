/** Records per page of every list. */
export const PAGE_SIZE = 10;

export function offsetOf(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

/** The slice of a list that page `page` (from 1) holds. */
export function pageSlice(page: number): { limit: number; offset: number } {
  return { limit: PAGE_SIZE, offset: offsetOf(page) };
}
