import { Asset } from 'expo-asset';

/*
 * The web's faces go straight to the browser's own font loader (`FontFace`): a face is named,
 * added to the page's fonts and fetched when asked for or when a text first needs it. The
 * preload in the exported page fetches the first screen's face with the same request.
 */

// `block` for the icons (a glyph in a stand-in face is a box), `swap` for the text faces.
type Display = 'block' | 'swap';

const added = new Map<string, FontFace>();

// The page's font set is a set of faces; the DOM types this project builds with leave `add` out.
type PageFonts = FontFaceSet & { add(face: FontFace): void };

/** Adds `family` from the bundled font `file` to the page once; null where there is no loader. */
export function webFace(family: string, file: number, display: Display): FontFace | null {
  const existing = added.get(family);
  if (existing) return existing;
  const fonts = globalThis.document?.fonts as PageFonts | undefined;
  if (typeof FontFace === 'undefined' || !fonts) return null;
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
    display,
  });
  fonts.add(face);
  added.set(family, face);
  return face;
}

/** Settles once the face is in (or failed: the system font then stands in). */
export function loadWebFace(family: string, file: number, display: Display): Promise<void> {
  const face = webFace(family, file, display);
  if (!face) return Promise.resolve();
  return face.load().then(
    () => undefined,
    () => undefined,
  );
}
