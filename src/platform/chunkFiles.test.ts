/** @jest-environment jsdom */
// Expo's loader is stood in for below (its real shape is checked in expoPrivate.test.ts); every
// project takes the web's access to it, as the web's chunk files do.
jest.mock('./expoPrivate', () => jest.requireActual('./expoPrivate.web'));

type Loader = (path: string) => Promise<void>;
type Scope = { __loadBundleAsync?: Loader };
const scope = globalThis as unknown as Scope;

// A chunk's `import()` as Expo compiles it: the loader is handed the file's path at once.
const importOf = (path: string) => () => scope.__loadBundleAsync!(path);

let chunkFiles: typeof import('./chunkFiles.web');
let loaded: string[];

/**
 * Sets the page up before the module is loaded: with a path, the head names a shared file; without
 * one, no meta tag exists. Loading the module anew also clears its shared path and its record of
 * files already fetched ahead.
 */
function pageWith(sharedChunk?: string) {
  document.head.innerHTML = sharedChunk
    ? `<meta name="shared-chunk" content="${sharedChunk}" />`
    : '';
  loaded = [];
  scope.__loadBundleAsync = jest.fn(async (path: string) => {
    loaded.push(path);
  });
  jest.isolateModules(() => {
    chunkFiles = require('./chunkFiles.web');
  });
}

/**
 * Reads the href attribute as written, since the link's href property would give the full resolved
 * address.
 */
const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')).map(
    (link) => `${link.as} ${link.getAttribute('href')}`,
  );

// Files are fetched ahead in an exported page only, not from the development server.
const flags = globalThis as unknown as { __DEV__: boolean };
const devFlag = flags.__DEV__;
beforeEach(() => {
  // In development downloadAhead returns before adding any link, so the flag must be off here.
  flags.__DEV__ = false;
});

afterEach(() => {
  flags.__DEV__ = devFlag;
  delete scope.__loadBundleAsync;
});

describe("the web's chunk files", () => {
  it('fetch the shared file with the first chunk, and run a chunk only once both are in', async () => {
    pageWith('/js/__common-1.js');
    const arrivals = new Map<string, () => void>();
    // This loader must be in place before installChunkLoader, which captures the current one and
    // wraps it.
    scope.__loadBundleAsync = (path) => {
      loaded.push(path);
      return new Promise<void>((arrive) => arrivals.set(path, arrive));
    };
    chunkFiles.installChunkLoader();
    let ran = false;
    const chunk = scope.__loadBundleAsync!('/js/shell-2.js').then(() => (ran = true));
    // The shared file comes first because the wrapper calls the loader for it before the chunk's
    // own path.
    expect(loaded).toEqual(['/js/__common-1.js', '/js/shell-2.js']);
    arrivals.get('/js/shell-2.js')!();
    await Promise.resolve();
    expect(ran).toBe(false);
    arrivals.get('/js/__common-1.js')!();
    await chunk;
    expect(ran).toBe(true);
  });

  it('are loaded by the loader alone where the page loads the shared file itself', async () => {
    pageWith();
    const loader = scope.__loadBundleAsync;
    chunkFiles.installChunkLoader();
    // Without the meta tag the install returns early and leaves the global as it was.
    expect(scope.__loadBundleAsync).toBe(loader);
  });

  it('are fetched ahead without running, with the shared file, once each', () => {
    pageWith('/js/__common-1.js');
    chunkFiles.installChunkLoader();
    // Taken after the install, so this is the wrapper that chunkPath must put back once it has
    // learnt a path.
    const loader = scope.__loadBundleAsync;
    chunkFiles.downloadAhead(importOf('/js/shell-2.js'));
    chunkFiles.downloadAhead(importOf('/js/shell-2.js'));
    chunkFiles.downloadAhead(importOf('/js/guestScreens-3.js'));
    // Three calls give three links: the first adds the shell and the shared file, the second finds
    // both already asked for, and the third adds just its own file.
    expect(preloads()).toEqual([
      'script /js/shell-2.js',
      'script /js/__common-1.js',
      'script /js/guestScreens-3.js',
    ]);
    expect(loaded).toEqual([]);
    expect(scope.__loadBundleAsync).toBe(loader);
  });

  it('need nothing fetched ahead for a chunk already in', () => {
    pageWith();
    chunkFiles.installChunkLoader();
    // This import resolves without calling the loader, so no path is found and no link is added.
    chunkFiles.downloadAhead(async () => ({ AppRoot: null }));
    expect(preloads()).toEqual([]);
  });
});
