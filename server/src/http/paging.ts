import { offsetOf, PAGE_SIZE } from '../domain/paging';
import { ONE_LINE_TEXT } from './body';

// Query values arrive as texts and are not coerced: only plain decimals 1 to 1,000,000 are
// pages ("1e3", "0x10" and "1.0" are not).
export const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^(?:[1-9][0-9]{0,5}|1000000)$', default: '1' },
    // A control character (NUL included) is never typed into a search.
    title: { type: 'string', maxLength: 200, pattern: ONE_LINE_TEXT },
  },
} as const;

export interface PageQuery {
  page: string;
  title?: string;
}

export function pageNumber(query: PageQuery): number {
  return Number(query.page);
}

/** A page of records as every list answers it. */
export function envelope<T>(page: number, total: number, data: T[]) {
  const from = data.length > 0 ? offsetOf(page) + 1 : null;
  return {
    current_page: page,
    per_page: PAGE_SIZE,
    total,
    last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    from,
    to: from === null ? null : from + data.length - 1,
    data,
  };
}
