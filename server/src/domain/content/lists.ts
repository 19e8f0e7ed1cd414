import type { AppContext } from '../../context';
import { type KnownRows, listVersion, prayerListPage, videoListPage } from '../../store/list-page';
import { pageSlice } from '../paging';

export type { VideoRow } from '../../store/videos';
export type { KnownRows } from '../../store/list-page';

/**
 * One page of the videos, newest first; with a title, only those whose title holds it. The ids
 * of the page in order, and the rows `known` does not hold. `version`: the list's version the
 * caller read just before (`contentVersion`), so that a page all kept at it reads nothing.
 */
export function videoPage(
  ctx: AppContext,
  page: number,
  title?: string,
  known?: KnownRows,
  version?: number,
) {
  return videoListPage(ctx.db, title, pageSlice(page), known, version);
}

/** One page of the prayers, in the order they were added; searched as the videos are. */
export function prayerPage(
  ctx: AppContext,
  page: number,
  title?: string,
  known?: KnownRows,
  version?: number,
) {
  return prayerListPage(ctx.db, title, pageSlice(page), known, version);
}

/** Moves with every change of the list's rows: a page read at one version stays right until it moves. */
export function contentVersion(ctx: AppContext, list: 'prayers' | 'videos'): number {
  return listVersion(ctx.db, list);
}
