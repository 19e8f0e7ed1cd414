/** @jest-environment jsdom */

/*
 * What the web's chunk loading takes from Expo's own files (see expoPrivate.web.ts), checked
 * against the Expo installed: a failure here names that Expo and what changed in it.
 */
const EXPO = `Expo ${(require('expo/package.json') as { version: string }).version}`;

function mustHold(holds: boolean, change: string): void {
  if (!holds) {
    throw new Error(
      `${EXPO} ${change}. The web's chunk loading leans on it: adapt ` +
        'src/platform/expoPrivate.web.ts (and its comment) to this Expo.',
    );
  }
}

function resolves(request: string): boolean {
  try {
    require.resolve(request);
    return true;
  } catch {
    return false;
  }
}

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;
const LOADER = '__loadBundleAsync';

let expoPrivate: typeof import('./expoPrivate.web');

beforeEach(() => {
  jest.resetModules();
  delete scope[LOADER];
  // What Metro's bundle prelude defines, and Expo's loader reads its name from.
  scope.__METRO_GLOBAL_PREFIX__ = '';
  expoPrivate = require('./expoPrivate.web');
});

afterEach(() => {
  delete scope[LOADER];
  delete scope.__METRO_GLOBAL_PREFIX__;
});

describe("Expo's chunk loader, as the web's start uses it", () => {
  it('is installed by importing expo, as a function of the file path', () => {
    require('expo');
    const loader = expoPrivate.expoChunkLoader();
    mustHold(loader !== undefined, `no longer installs a function as the global ${LOADER}`);
    mustHold(
      loader!.length === 1,
      `installs a ${LOADER} of ${loader!.length} parameters instead of the file path alone`,
    );
  });

  it("is handed a chunk's file at once by the chunk's import(), which waits for it", async () => {
    // The module Expo's Metro settings compile every `import()` to.
    mustHold(
      resolves('expo/internal/async-require-module'),
      'has no module expo/internal/async-require-module',
    );
    const asked: string[] = [];
    let arrive!: () => void;
    expoPrivate.replaceExpoChunkLoader((path) => {
      asked.push(path);
      return new Promise<void>((resolve) => (arrive = resolve));
    });
    const asyncRequire = require('expo/internal/async-require-module') as (
      id: number,
      paths: Record<number, string>,
    ) => Promise<unknown>;
    // A module of no chunk in: its file is the one to load.
    const chunkModule = 987_654;
    let settled = false;
    const start = async () => asyncRequire(chunkModule, { [chunkModule]: '/js/shell-1.js' });
    const imported = start().then(
      () => (settled = true),
      () => (settled = true),
    );
    mustHold(
      asked.join() === '/js/shell-1.js',
      `no longer hands ${LOADER} the chunk's file as an import() starts (it was handed ` +
        `${JSON.stringify(asked)})`,
    );
    await Promise.resolve();
    mustHold(!settled, "no longer waits for the chunk's file before running the chunk");
    arrive();
    await imported;
    expect(settled).toBe(true);
  });
});
