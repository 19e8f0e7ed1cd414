import type { AppContext } from '../../context';
import { type KnownRows, listVersion, prayerListPage, videoListPage } from '../../store/list-page';
import { pageSlice } from '../paging';

export type { VideoRow } from '../../store/videos';
export type { KnownRows } from '../../store/list-page';

/**
 * One page of the videos, newest first; with a title, only those whose title holds it. The ids
 * of the page in order, and the rows `known` does not hold.
 */
export function videoPage(ctx: AppContext, page: number, title?: string, known?: KnownRows) {
  return videoListPage(ctx.db, title, pageSlice(page), known);
}

/** One page of the prayers, in the order they were added; searched as the videos are. */
export function prayerPage(ctx: AppContext, page: number, title?: string, known?: KnownRows) {
  return prayerListPage(ctx.db, title, pageSlice(page), known);
}

/** Moves with every change of the list's rows: a page read at one version stays right until it moves. */
export function contentVersion(ctx: AppContext, list: 'prayers' | 'videos'): number {
  return listVersion(ctx.db, list);
}
