import type { ComponentType } from 'react';

import type { RoutesIn } from '@/navigation/routes';
import { routeTable } from '@/navigation/routes';
import { LoadingView } from '@/ui/LoadingView';
import { Splash } from './Splash';
import { guestChunk, memberChunk } from './split/chunks';

type Chunk = { component(name: string, Fallback: ComponentType): ComponentType<any> };

/**
 * On the web the screens after the first one come in chunks of their own, fetched when the
 * browser is idle after the first screen (see `prefetchWhenIdle`), so a tap does not wait.
 */
export function loaderOf(name: RoutesIn<'guest' | 'member'>): () => ComponentType<any> {
  // The chunk lists are typed against the route table, so the name is one of its chunk's.
  const chunk: Chunk = routeTable[name].chunk === 'guest' ? guestChunk : memberChunk;
  // The member area's first screen: the splash stays while its chunk arrives, as in sign-in.
  const waiting = name === 'Dashboard' ? Splash : LoadingView;
  return () => chunk.component(name, waiting);
}
