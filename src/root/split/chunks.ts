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
// With its screens, `Dashboard` as a returning member's first screen (before the shell). One
// `import()` per chunk: on the web Expo's import first runs the chunk's module at once, and a
// second import made while the chunk's file is in but the shared file is not fails for good.
export const memberChunk = lazyModule(() =>
  import('./memberScreens').then(({ memberScreens, DashboardBeforeShell }) => ({
    ...made(memberScreens),
    DashboardBeforeShell,
  })),
);
export { rendererChunk } from '@/ui/htmlRendererChunk';
