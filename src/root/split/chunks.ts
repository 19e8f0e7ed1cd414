import { lazyModule } from '@/lib/lazyModule';

/** The web bundle's chunks, fetched apart from the first screen's code. */

// The navigator, the stacks and the providers (see `App.web`). Without it nothing but Home can
// be shown, so a weak connection is tried until it answers.
export const shellChunk = lazyModule(() => import('./shell'), { attempts: Infinity });
export const guestChunk = lazyModule(() => import('./guestScreens'));
export const memberChunk = lazyModule(() => import('./memberScreens'));
export { rendererChunk } from '@/ui/htmlRendererChunk';
