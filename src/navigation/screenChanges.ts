import type { NavigationState } from '@react-navigation/native';

import { showScreen } from './screenFocus';

type AnyState = {
  index?: number;
  routes: readonly { key: string; name: string; state?: unknown }[];
};

function focusedRoute(state: AnyState | undefined): { key: string; name: string } | undefined {
  let current = state;
  let route: { key: string; name: string; state?: unknown } | undefined;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state as AnyState | undefined;
  }
  return route;
}

let lastKey: string | undefined;

/** Tells assistive technology of each new screen; the app's first screen is not announced. */
export function onScreenChange(state: NavigationState | undefined): void {
  const route = focusedRoute(state as AnyState | undefined);
  if (!route || route.key === lastKey) return;
  const first = lastKey === undefined;
  lastKey = route.key;
  showScreen(route.name, !first);
}

// The tab's title is set with each screen change (see showScreen).
export const documentTitle = { enabled: false };
