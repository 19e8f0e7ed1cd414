import type { ComponentType } from 'react';

import { lazyModule } from '@/lib/lazyModule';

/** The web bundle's chunks, fetched apart from the first screen's code. */

// A chunk's screens are made as it arrives, so a tap on one later draws it at once.
function made<List extends Record<string, () => ComponentType<any>>>(list: List) {
  return Object.fromEntries(Object.entries(list).map(([name, make]) => [name, make()])) as {
    [Name in keyof List]: ReturnType<List[Name]>;
  };
}

// The navigator, the stacks and the providers (see `App.web`). Without it nothing but Home can
// be shown, so a weak connection is tried until it answers.
export const shellChunk = lazyModule(() => import('./shell'), { attempts: Infinity });
export const guestChunk = lazyModule(() =>
  import('./guestScreens').then(({ guestScreens }) => made(guestScreens)),
);
export const memberChunk = lazyModule(() =>
  import('./memberScreens').then(({ memberScreens }) => made(memberScreens)),
);
// `Dashboard` as a returning member's first screen, from the member area's own file.
export const dashboardFirstChunk = lazyModule(() =>
  import('./memberScreens').then(({ DashboardBeforeShell }) => ({ DashboardBeforeShell })),
);
export { rendererChunk } from '@/ui/htmlRendererChunk';
