import { lazyModule } from '@/lib/lazyModule';

/** The web bundle's chunks, fetched apart from the first screen's code. */
export const guestChunk = lazyModule(() => import('./guestScreens'));
export const memberChunk = lazyModule(() => import('./memberScreens'));
export { rendererChunk } from '@/ui/htmlRendererChunk';
