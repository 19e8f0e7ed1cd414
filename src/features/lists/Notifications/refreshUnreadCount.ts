import { api } from '@/api/endpoints';
import type { RecordId } from '@/api/records';
import type { AuthState } from '@/session/AuthProvider';
import { sameId } from '@/session/records';

/**
 * Asks the server for the unread count and writes it into the user for whom
 * the page was loaded, if that user is still the one signed in. Silent on failure.
 */
export function refreshUnreadCount(
  pageLoadedFor: RecordId | undefined,
  updateUser: AuthState['updateUser'],
): void {
  if (pageLoadedFor === undefined) return;
  api
    .dashboard()
    .then(({ unreadCount }) => {
      if (unreadCount === null) return;
      return updateUser((current) =>
        sameId(current.id, pageLoadedFor) ? { ...current, totalNotificacao: unreadCount } : null,
      );
    })
    .catch(() => undefined);
}
