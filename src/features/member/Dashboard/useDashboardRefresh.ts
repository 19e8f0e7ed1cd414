import { useEffect } from 'react';

import type { DashboardStatus } from '@/api/answers';
import { api } from '@/api/endpoints';
import { AppSettings } from '@/config/AppSettings';
import { openFlag } from '@/lib/openFlag';
import { useAuth } from '@/session/AuthProvider';
import { pushClient } from '@/platform/push';
import { withDashboardStatus } from './rules';

export const REFRESH_PERIOD_MS = 10_000;

/**
 * Keeps membership, country and unread count fresh while the dashboard is open:
 * once at opening (naming the picture too), then on every tick. This is the
 * app's only timer; it ends with the screen, and answers that come later are dropped.
 */
export function useDashboardRefresh(): void {
  const { updateUser, sessionMark } = useAuth();

  useEffect(() => {
    const screen = openFlag();

    const refresh = async (withPicture: boolean) => {
      const sentUnder = sessionMark();
      if (!sentUnder) return;
      let status: DashboardStatus | null;
      try {
        ({ status } = await api.dashboard());
      } catch {
        return; // the next tick tries again
      }
      if (!screen.isOpen() || !status) return;
      // Applied to the user as published when written, so answers land in arrival order
      // on top of whatever changed in between.
      updateUser((current) => withDashboardStatus(current, status, withPicture), sentUnder).catch(
        () => undefined,
      );
    };

    refresh(true);
    const timer = setInterval(() => refresh(false), REFRESH_PERIOD_MS);
    pushClient.setAppId(AppSettings.pushAppId);
    pushClient.setNotificationOpenedHandler(() => undefined);
    // Asked here, once the member is in and the dashboard's own calls are on their way.
    pushClient.requestPermissionOnce().catch(() => undefined);

    return () => {
      screen.close();
      clearInterval(timer);
    };
  }, [updateUser, sessionMark]);
}
