import type { ComponentType } from 'react';

import { type RouteName, type RoutesIn, routeTable } from '@/navigation/routes';
import { loaderOf } from './screenLoaders';
import { entryScreens } from './split/entryScreens';

type ScreenSource =
  | { component: ComponentType<any>; getComponent?: never }
  | { getComponent: () => ComponentType<any>; component?: never };

function inEntry(name: RouteName): name is RoutesIn<'entry'> {
  return routeTable[name].chunk === 'entry';
}

/** How a stack gets a route's screen: the first screen at once, the others when first opened. */
export function screenSource(name: RouteName): ScreenSource {
  if (inEntry(name)) return { component: entryScreens[name]() };
  return { getComponent: loaderOf(name) };
}
