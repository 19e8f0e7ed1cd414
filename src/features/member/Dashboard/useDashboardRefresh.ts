import { useEffect, useState } from 'react';

import type { DashboardAnswer, DashboardStatus } from '@/api/answers';
import { api } from '@/api/endpoints';
import { isJsonObject } from '@/api/records';
import { withOfflineCopy } from '@/offline';
import { AppSettings } from '@/config/AppSettings';
import { openFlag } from '@/lib/openFlag';
import { useAuth } from '@/session/AuthProvider';
import { pushClient } from '@/platform/push';
import { withDashboardStatus } from './rules';

export const REFRESH_PERIOD_MS = 10_000;

/**
 * Keeps membership, country and unread count fresh while the dashboard is open:
 * once at opening (naming the picture too), then on every tick that finds none under way. This is the
 * app's only timer; it ends with the screen, and answers that come later are dropped.
 */
export function useDashboardRefresh(): number | null {
  const { updateUser, sessionMark } = useAuth();
  // When the fields shown are the kept copy (no answer at opening): the time it was kept.
  const [keptAt, setKeptAt] = useState<number | null>(null);

  useEffect(() => {
    const screen = openFlag();
    // One refresh at a time: on a slow connection a tick that finds one under way is skipped,
    // so requests never pile up (the client's time limit ends a hung one).
    let underWay = false;

    const refresh = async (withPicture: boolean) => {
      if (underWay) return;
      const sentUnder = sessionMark();
      if (!sentUnder) return;
      underWay = true;
      let status: DashboardStatus | null;
      let fromCopy: number | null;
      try {
        ({
          value: { status },
          keptAt: fromCopy,
        } = await withOfflineCopy('dashboard', api.dashboard, {
          read: keptDashboard,
          toKeep: (answer) => (answer.status ? answer : null),
          fallBack: withPicture,
        }));
      } catch {
        return; // the next tick tries again
      } finally {
        underWay = false;
      }
      if (!screen.isOpen() || !status) return;
      setKeptAt(fromCopy);
      // Applied to the user as published when written, so answers land in arrival order
      // on top of whatever changed in between.
      // A kept copy names no picture: the one the member had stays.
      const picture = withPicture && fromCopy === null;
      updateUser((current) => withDashboardStatus(current, status, picture), sentUnder).catch(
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

  return keptAt;
}

function keptDashboard(kept: unknown): DashboardAnswer | null {
  if (!isJsonObject(kept) || !isJsonObject(kept.status)) return null;
  return kept as DashboardAnswer;
}
