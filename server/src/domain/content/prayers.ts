import type { AppContext } from '../../context';
import { findPrayer } from '../../store/prayers';

/** One prayer for its page on the site; undefined when there is none with this id. */
export function prayerToShow(ctx: AppContext, id: number) {
  return findPrayer(ctx.db, id);
}
