import { type ComponentType, Suspense, lazy, useState } from 'react';

import { downloadAhead } from '@/platform/chunkFiles';

type Components = Record<string, ComponentType<any>>;

/** A chunk's file could not be fetched (no connection): thrown while drawing what it holds. */
export class ChunkLoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'Falha ao carregar um trecho do aplicativo');
    this.name = 'ChunkLoadFailure';
  }
}

export function isChunkLoadFailure(error: unknown): error is ChunkLoadFailure {
  return error instanceof ChunkLoadFailure;
}

const ATTEMPTS = 3;
const RETRY_DELAY_MS = 1_000;
const MAX_RETRY_DELAY_MS = 10_000;

type Options = {
  /**
   * Fetches tried before a failure is reported to the component's tree (default 3). A chunk
   * without which nothing can be shown (the app's shell) keeps trying.
   */
  attempts?: number;
};

/**
 * A group of components that arrives as one chunk of the web bundle. `preload` fetches it
 * ahead of need; a component asked for after that renders at once, without a fallback frame.
 * A failed fetch (a weak connection) is tried again, and a later `preload` starts afresh; when
 * every try failed the component throws a `ChunkLoadFailure` for the error boundary around it,
 * and is fetched again the next time it is drawn.
 */
export function lazyModule<M extends Components>(
  load: () => Promise<M>,
  { attempts = ATTEMPTS }: Options = {},
) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;

  function preload(): Promise<M> {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  async function preloadWithRetries(): Promise<M> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await preload();
      } catch (error) {
        if (attempt >= attempts) throw error;
        const delay = Math.min(RETRY_DELAY_MS * attempt, MAX_RETRY_DELAY_MS);
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  }

  const made = new Map<keyof M, ComponentType<any>>();

  function component<K extends keyof M & string>(name: K, Fallback: ComponentType): M[K] {
    const existing = made.get(name);
    if (existing) return existing as M[K];
    // React keeps a failed lazy component failed: after a failure the next drawing (a "try
    // again") gets a new one, which fetches again.
    const makeLazy = (): ComponentType<any> =>
      lazy(async () => {
        try {
          return { default: (await preloadWithRetries())[name] as ComponentType<any> };
        } catch (error) {
          Lazy = makeLazy();
          throw new ChunkLoadFailure(error);
        }
      });
    let Lazy = makeLazy();
    function LazyComponent(props: object) {
      // Chosen once per mount: switching from the waiting tree to the ready one on a later
      // redraw would mount the component again and lose its state (a whole stack's screens).
      const [Ready] = useState<ComponentType<any> | undefined>(() => loaded?.[name]);
      if (Ready) return <Ready {...props} />;
      return (
        <Suspense fallback={<Fallback />}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    LazyComponent.displayName = `Lazy(${name})`;
    made.set(name, LazyComponent);
    return LazyComponent as unknown as M[K];
  }

  return {
    component,
    /** The chunk's module, fetched (and tried again as for a component) when not yet in. */
    load: preloadWithRetries,
    /**
     * Fetches the chunk's file without running it (on the web): `load` or `prefetch` later runs
     * it without waiting on the network.
     */
    download(): void {
      if (!loaded && !pending) downloadAhead(load);
    },
    /** Fetches the chunk now; a failure is left for the first real use to report. */
    prefetch(): Promise<void> {
      return preload().then(
        () => undefined,
        () => undefined,
      );
    },
  };
}
