import type { ComponentType } from 'react';

import type { RouteName, RoutesIn } from '@/navigation/routes';
import { routeTable } from '@/navigation/routes';

type ScreenList = Partial<Record<RouteName, () => ComponentType<any>>>;

// iOS and Android hold every screen in the one bundle; each is evaluated when first opened,
// which keeps start-up light.
const lists: Record<'guest' | 'member', () => ScreenList> = {
  guest: () =>
    (require('./split/guestScreens') as typeof import('./split/guestScreens')).guestScreens,
  member: () =>
    (require('./split/memberScreens') as typeof import('./split/memberScreens')).memberScreens,
};

/** A stack's loader of a screen after the first one, from its chunk's list. */
export function loaderOf(name: RoutesIn<'guest' | 'member'>): () => ComponentType<any> {
  return () => lists[routeTable[name].chunk]()[name]!();
}
