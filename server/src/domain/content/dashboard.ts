import type { AppContext } from '../../context';
import type { Member } from '../accounts/member';
import { unreadNotifications } from '../notifications';

/** What the home screen shows: the member and how many notifications wait unread. */
export function dashboard(ctx: AppContext, member: Member): { member: Member; unread: number } {
  return { member, unread: unreadNotifications(ctx, member.id) };
}
