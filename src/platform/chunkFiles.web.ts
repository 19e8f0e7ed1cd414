import { expoChunkLoader, replaceExpoChunkLoader } from './expoPrivate';

// Where the web export notes the file of the code the chunks share (see scripts/web-export.ts).
const SHARED_CHUNK = 'meta[name="shared-chunk"]';

// That file, when the page left it to the chunks.
let sharedPath: string | undefined;

// Files already fetched ahead.
const asked = new Set<string>();

/**
 * The code the chunks share is a file the page does not load (the first screen uses none of it):
 * every chunk's load then fetches it as well, and the chunk runs once both are in. The page
 * loading it itself made Home later: 1.74 s against 1.56 s (medians of 8 alternating cold starts
 * on the bench's phone profile), Lighthouse's largest paint 1.26 s against 1.06 s.
 */
export function installChunkLoader(): void {
  const loader = expoChunkLoader();
  const shared = globalThis.document?.querySelector<HTMLMetaElement>(SHARED_CHUNK)?.content;
  if (!loader || !shared) return;
  sharedPath = shared;
  // Expo's loader fetches each file once (and again after a failure).
  replaceExpoChunkLoader((path) =>
    Promise.all([loader(shared), loader(path)]).then(() => undefined),
  );
}

/**
 * The path of the file a chunk's `import()` would load, found without loading it: the loader is
 * stood in for while the import is started, and the started import is left waiting for ever.
 * Undefined when the chunk is already in (or there is no loader, as outside an exported page).
 */
function chunkPath(importChunk: () => Promise<unknown>): string | undefined {
  const loader = expoChunkLoader();
  if (!loader) return undefined;
  let path: string | undefined;
  replaceExpoChunkLoader((file) => {
    path = file;
    return new Promise<void>(() => undefined);
  });
  try {
    importChunk().catch(() => undefined);
  } catch {
    // An import that throws at once has no file to fetch.
  } finally {
    replaceExpoChunkLoader(loader);
  }
  return path;
}

/**
 * Fetches a chunk's file into the browser's cache without running it, so the network works while
 * the page is busy drawing; the chunk's own `import()` later runs it from there, when the page can
 * spare the time. Without it `SignIn` came 311 ms after a tap on Home instead of 124 ms, Home
 * itself as soon (1.46 s against 1.48 s; `npm run bench:web`, medians of 5 runs).
 */
export function downloadAhead(importChunk: () => Promise<unknown>): void {
  // The development server's loader fetches chunks as text, which a script preload would not serve.
  if (__DEV__ || typeof document === 'undefined') return;
  const path = chunkPath(importChunk);
  if (!path) return;
  // The chunk runs only with the shared code, so that travels too.
  for (const file of sharedPath ? [path, sharedPath] : [path]) {
    if (asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    // The page's own address is the base, as for the loader's script.
    link.href = file;
    document.head.appendChild(link);
  }
}
