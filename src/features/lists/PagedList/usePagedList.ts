import { useEffect, useState, useSyncExternalStore } from 'react';

import { PagedListLoader } from './PagedListLoader';
import type { LoaderConfig, LoaderState } from './PagedListLoader';

export type PagedList<T, Context = undefined> = {
  loader: PagedListLoader<T, Context>;
  state: LoaderState<T>;
};

/**
 * Binds one loader to the screen that owns it: created with the screen,
 * started when it opens, closed when it closes. `makeConfig` is read once.
 */
export function usePagedList<T, Context = undefined>(
  makeConfig: () => LoaderConfig<T, Context>,
): PagedList<T, Context> {
  const [loader] = useState(() => new PagedListLoader<T, Context>(makeConfig()));
  const state = useSyncExternalStore(loader.subscribe, loader.getState);
  useEffect(() => {
    loader.start();
    return () => loader.close();
  }, [loader]);
  return { loader, state };
}
