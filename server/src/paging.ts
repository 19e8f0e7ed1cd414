/*
 * Converts page numbers into SQL offsets, typed titles into LIKE patterns, and a page of rows into
 * the JSON answer of a listing, all at one fixed page size.
 */
import { escapeLike, fold } from './db';

export const PAGE_SIZE = 10;

export const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
    title: { type: 'string', maxLength: 200 },
  },
} as const;

export interface PageQuery {
  page: number;
  title?: string;
}

export function offsetOf(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

/** The LIKE pattern for a title search, or null when there is nothing to search for. */
export function titlePattern(title: string | undefined): string | null {
  const wanted = fold(title ?? '').trim();
  return wanted ? `%${escapeLike(wanted)}%` : null;
}

/**
 * Page 3 with 4 rows gives from 21 and to 24; an empty page gives null for both, and last_page is
 * 1 even when total is 0.
 */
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
