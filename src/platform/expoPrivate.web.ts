/*
 * The one place the app reaches past Expo's public face. Expo has no public way to learn which
 * file a chunk's `import()` loads, nor to load a file with every chunk, so this leans on how Expo
 * loads the web's chunks today (`expoPrivate.test.ts` checks each point against the installed
 * Expo and names its version when one no longer holds):
 * - importing `expo` installs its loader as a global, Metro's `__loadBundleAsync` (behind
 *   `__METRO_GLOBAL_PREFIX__`), a function of a chunk file's path;
 * - a chunk's `import()` (Expo's `asyncRequire`) hands that global the file's path at once,
 *   and runs the chunk once the promise it returns settles.
 */

export type ChunkLoader = (path: string) => Promise<void>;

type Scope = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

const scope = globalThis as unknown as Scope;

function loaderName(): string {
  return `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
}

/** The loader a chunk's `import()` goes through; undefined outside an exported page's bundle. */
export function expoChunkLoader(): ChunkLoader | undefined {
  const loader = scope[loaderName()];
  return typeof loader === 'function' ? (loader as ChunkLoader) : undefined;
}

/** Puts `loader` in the place of the one every later `import()` goes through. */
export function replaceExpoChunkLoader(loader: ChunkLoader): void {
  scope[loaderName()] = loader;
}
