import { api } from '@/api/endpoints';
import type { AuthState } from '@/session/AuthProvider';
import type { SessionMark } from '@/session/session';

/**
 * Asks the server for the unread count and writes it into the session under
 * which the page was requested, if it is still the current one. Silent on failure.
 */
export function refreshUnreadCount(
  pageLoadedUnder: SessionMark | null,
  updateUser: AuthState['updateUser'],
): void {
  if (pageLoadedUnder === null) return;
  api
    .dashboard()
    .then(({ unreadCount }) => {
      if (unreadCount === null) return;
      return updateUser(
        (current) => ({ ...current, totalNotificacao: unreadCount }),
        pageLoadedUnder,
      );
    })
    .catch(() => undefined);
}
