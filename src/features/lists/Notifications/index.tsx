import { useCallback, useEffect, useRef } from 'react';

import type { NotificationRecord, RecordId } from '@/api/records';
import { useAuth } from '@/session/AuthProvider';
import { ListScreenFrame, PagedRows, usePagedList } from '../PagedList';
import { NotificationItem } from './NotificationItem';
import { refreshUnreadCount } from './refreshUnreadCount';

export const EMPTY_NOTIFICATIONS_TEXT = 'Nenhum registro encontrado';

export default function NotificationsScreen() {
  const { user, updateUser } = useAuth();
  // Read when a page is requested: the count is only ever written for that user.
  const signedInId = useRef<RecordId | undefined>(user?.id);
  useEffect(() => {
    signedInId.current = user?.id;
  }, [user?.id]);

  const { loader, state } = usePagedList<NotificationRecord, RecordId | undefined>(() => ({
    endpoint: 'notificacoes',
    // Opened with an empty list, so appending page 1 is the same as taking it.
    merge: 'appendEveryPage',
    requestContext: () => signedInId.current,
    afterSuccess: (pageLoadedFor) => refreshUnreadCount(pageLoadedFor, updateUser),
  }));
  const renderRow = useCallback(
    (notification: NotificationRecord, onFocus: () => void) => (
      <NotificationItem notification={notification} onFocus={onFocus} />
    ),
    [],
  );

  return (
    <ListScreenFrame title="Notificações" state={state} listTestID="DadosListContainer">
      <PagedRows
        testID="DadosList"
        state={state}
        onEndNear={loader.endNear}
        emptyText={EMPTY_NOTIFICATIONS_TEXT}
        renderRow={renderRow}
      />
    </ListScreenFrame>
  );
}
