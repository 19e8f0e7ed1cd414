import type { AppContext } from '../../context';
import { listVersion, prayerListPage, videoListPage } from '../../store/list-page';
import { pageSlice } from '../paging';

export type { VideoRow } from '../../store/videos';

/** One page of the videos, newest first; with a title, only those whose title holds it. */
export function videoPage(ctx: AppContext, page: number, title?: string) {
  return videoListPage(ctx.db, title, pageSlice(page));
}

/** One page of the prayers, in the order they were added; searched as the videos are. */
export function prayerPage(ctx: AppContext, page: number, title?: string) {
  return prayerListPage(ctx.db, title, pageSlice(page));
}

/** Moves with every change of the list's rows: a page read at one version stays right until it moves. */
export function contentVersion(ctx: AppContext, list: 'prayers' | 'videos'): number {
  return listVersion(ctx.db, list);
}
