import type { Session } from '@/session/session';

/** Only the web draws `Dashboard` before its navigator; iOS and Android hold both in one bundle. */
export function DashboardBeforeShell(_props: { session: Session }): null {
  return null;
}
