import type { UserRecord } from '@/session/records';

/** iOS and Android hold every screen already; nothing to fetch. */
export function prefetchWhenIdle(_member?: boolean): void {}

export function prefetchMemberArea(): void {}

export function prefetchGuestScreens(): Promise<void> {
  return Promise.resolve();
}

export function prefetchDashboardBanner(_user: UserRecord): void {}
