import type { AppContext } from '../../context';
import { pageHtml } from '../../store/pages';
import { MEMBERSHIP_PAGE } from '../../store/seed/membership';

/** The text of the membership page: the association's own, else the one first published. */
export function membershipHtml(ctx: AppContext): string {
  return pageHtml(ctx.db, 'seja-membro') ?? MEMBERSHIP_PAGE;
}
