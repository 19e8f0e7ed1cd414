/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as theme from './theme';

// The browser's font loader, which jsdom has not: each face made, added and loaded is noted.
class FakeFace {
  static made: FakeFace[] = [];
  /**
   * Read when load() is called, not when the face is made, so a test can set it after the modules
   * are loaded.
   */
  static failing = false;
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    FakeFace.made.push(this);
  }
  load() {
    this.loads += 1;
    return FakeFace.failing ? Promise.reject(new Error('network')) : Promise.resolve(this);
  }
}
/**
 * Emptied in place before each test, since the fake document.fonts pushes into this same array.
 */
const added: FakeFace[] = [];

let webFaces: typeof import('./webFaces');
let fonts: typeof import('./fonts.web');
let icons: typeof import('./icons.web');

beforeEach(() => {
  FakeFace.made = [];
  FakeFace.failing = false;
  added.length = 0;
  Object.assign(globalThis, { FontFace: FakeFace });
  // Must stay configurable: the property is defined again before each test and deleted after it.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFace) => added.push(face) },
  });
  // webFaces keeps its faces in a module-level Map, so each test needs fresh copies or faces from
  // an earlier test would count as already added. One isolateModules call gives the three modules
  // a shared registry, and so the same Map.
  jest.isolateModules(() => {
    webFaces = require('./webFaces');
    fonts = require('./fonts.web');
    icons = require('./icons.web');
  });
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (document as { fonts?: unknown }).fonts;
});

describe("the web's faces", () => {
  it('adds each face to the page once, from its bundled file, and loads it when asked', async () => {
    // The first face is asked for twice at the same time, to show that repeated calls share one
    // face.
    await Promise.all([fonts.loadFirstFace(), fonts.loadFirstFace(), fonts.loadLaterFaces()]);
    expect(added.map((face) => [face.family, face.descriptors.display])).toEqual([
      [theme.fonts.bold, 'swap'],
      [theme.fonts.regular, 'swap'],
      [theme.fonts.italic, 'swap'],
      [theme.fonts.title, 'swap'],
    ]);
    // The address quoted, as a CSS source.
    expect(added[0].source).toMatch(/^url\(".+"\)$/);
    // The Map prevents only a second add; loadWebFace calls load() each time it runs. A count of 1
    // therefore shows that the two loadFirstFace calls led to a single load.
    expect(added.map((face) => face.loads)).toEqual([1, 1, 1, 1]);
  });

  it('settles when a face fails, so the screen draws in the system font', async () => {
    FakeFace.failing = true;
    await expect(fonts.loadFirstFace()).resolves.toBeUndefined();
    // A family not yet in the Map gets a new face, whose rejected load loadWebFace turns into
    // undefined.
    await expect(webFaces.loadWebFace('Other', 1, 'swap')).resolves.toBeUndefined();
  });

  it('settles at once where the page has no font loader', async () => {
    // Removing it after the modules are loaded still works, because webFace looks for FontFace on
    // each call and returns null before adding anything.
    delete (globalThis as { FontFace?: unknown }).FontFace;
    await expect(fonts.loadFirstFace()).resolves.toBeUndefined();
    expect(added).toEqual([]);
  });
});

describe("the web's icons", () => {
  it('draws the glyph of its name in the icon face, hidden from assistive technology', () => {
    const glyphs = require('@/assets/fonts/Feather-subset.json') as Record<string, number>;
    const screen = render(<icons.Icon name="mail" size={20} color="#fff" style={{ margin: 4 }} />);
    // The glyph is aria-hidden, so the query has to ask for hidden elements to find it.
    const glyph = screen.getByText(String.fromCodePoint(glyphs.mail), {
      includeHiddenElements: true,
    });
    // Matches a subset, so further style keys are allowed; margin shows that the caller's style is
    // kept beside the icon's own.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'feather-subset',
      fontSize: 20,
      color: '#fff',
      margin: 4,
      fontWeight: 'normal',
    });
    expect(glyph.props['aria-hidden']).toBe(true);
    // Drawn before anything asked for it, the face is in the page, and fetched by the browser.
    expect(added.map((face) => [face.family, face.descriptors.display])).toEqual([
      ['feather-subset', 'block'],
    ]);
  });
});
