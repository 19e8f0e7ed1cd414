import { useCallback } from 'react';

import type { NotificationRecord } from '@/api/records';
import { useAuth } from '@/session/AuthProvider';
import type { SessionMark } from '@/session/session';
import { ListScreenFrame, PagedRows, usePagedList } from '../PagedList';
import { NotificationItem } from './NotificationItem';
import { refreshUnreadCount } from './refreshUnreadCount';

export const EMPTY_NOTIFICATIONS_TEXT = 'Nenhum registro encontrado';

export default function NotificationsScreen() {
  const { updateUser, sessionMark } = useAuth();

  const { loader, state } = usePagedList<NotificationRecord, SessionMark | null>(() => ({
    endpoint: 'notificacoes',
    // Opened with an empty list, so appending page 1 is the same as taking it.
    merge: 'appendEveryPage',
    // Taken when a page is requested: the count is only ever written under that sign-in.
    requestContext: sessionMark,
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
