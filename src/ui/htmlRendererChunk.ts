import { lazyModule } from '@/lib/lazyModule';

/** The HTML renderer and its parsers: a web chunk of their own, fetched apart from the first screen. */
export const rendererChunk = lazyModule(() => import('./HtmlRenderer'));
