import { api } from '@/api/endpoints';
import { isJsonObject } from '@/api/records';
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
    .then((answer) => {
      const total = isJsonObject(answer) ? answer.totalNotificacao : undefined;
      if (typeof total !== 'number' || !Number.isFinite(total)) return;
      return updateUser((current) =>
        sameId(current.id, pageLoadedFor) ? { ...current, totalNotificacao: total } : null,
      );
    })
    .catch(() => undefined);
}
