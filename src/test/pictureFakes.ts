/**
 * Fakes of the two picture encoders at their boundary: the phones' image
 * manipulator (native module) and the browser's image and canvas. Each writes
 * the bytes of the format it is asked for, as the real ones do, so a test can
 * tell a data address's label from what it holds.
 */
export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'gif';

const MAGIC: Record<PictureFormat, number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d],
  webp: [0x52, 0x49, 0x46, 0x46, 0x24, 0x00, 0x00, 0x00, 0x57, 0x45, 0x42, 0x50],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x00, 0x00],
};

/** A picture's bytes in Base64: its format's signature, then some filler. */
export function encodedAs(format: PictureFormat, filler = 24): string {
  const bytes = [...MAGIC[format], ...Array.from({ length: filler }, (_, i) => i)];
  return btoa(String.fromCharCode(...bytes));
}

/** The test's own reading of the bytes: which format's signature they start with. */
export function formatOfBytes(base64: string): PictureFormat | undefined {
  const head = Array.from(atob(base64.slice(0, 16)), (char) => char.charCodeAt(0));
  return (Object.keys(MAGIC) as PictureFormat[]).find((format) =>
    MAGIC[format].slice(0, 4).every((byte, i) => head[i] === byte),
  );
}

/** Splits "data:<type>;base64,<bytes>" and checks that the label names the bytes' format. */
export function dataAddressParts(address: string) {
  const match = /^data:([^;,]+);base64,(.+)$/s.exec(address);
  if (!match) throw new Error(`not a data address: ${address.slice(0, 40)}`);
  const [, label, base64] = match;
  return { label, base64, bytesFormat: formatOfBytes(base64) };
}

type Size = { width: number; height: number };
const sources = new Map<string, Size>();
const DEFAULT_SIZE: Size = { width: 1000, height: 1000 };

/** The size the fake decoders find in the picture at `uri`. */
export function pictureAt(uri: string, size: Size): void {
  sources.set(uri, size);
}

export type Manipulation = {
  source: string;
  resizes: { width?: number | null; height?: number | null }[];
  saved?: { format?: string; compress?: number; base64?: boolean };
  released: boolean;
};

/** What the phones' manipulator was asked to do, in order. */
export const manipulations: Manipulation[] = [];
let savedCount = 0;

function sizeAfter(source: Size, resizes: Manipulation['resizes']): Size {
  return resizes.reduce<Size>((size, { width, height }) => {
    if (width && height) return { width, height };
    if (width) return { width, height: Math.round((size.height * width) / size.width) };
    if (height) return { width: Math.round((size.width * height) / size.height), height };
    return size;
  }, source);
}

/** The module `expo-image-manipulator` as the app uses it. */
export const fakeImageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(source: string) {
      const record: Manipulation = { source, resizes: [], released: false };
      manipulations.push(record);
      const context = {
        resize(size: { width?: number | null; height?: number | null }) {
          record.resizes.push(size);
          return context;
        },
        reset() {
          record.resizes = [];
          return context;
        },
        async renderAsync() {
          if (source.includes('broken')) throw new Error('Could not decode the image');
          const size = sizeAfter(sources.get(source) ?? DEFAULT_SIZE, record.resizes);
          return {
            ...size,
            release() {},
            async saveAsync(options: Manipulation['saved'] = {}) {
              record.saved = options;
              savedCount += 1;
              const format = (options.format ?? 'jpeg') as PictureFormat;
              return {
                ...size,
                uri: `file:///cache/ImageManipulator/${savedCount}.${format === 'jpeg' ? 'jpg' : format}`,
                ...(options.base64 ? { base64: encodedAs(format) } : {}),
              };
            },
          };
        },
        release() {
          record.released = true;
        },
      };
      return context;
    },
  },
};

export type CanvasDrawing = {
  width: number;
  height: number;
  drawn?: { source: string; width: number; height: number };
  encoded?: { type: string; quality?: number };
};

/** What the browser's canvases were asked to do. */
export const canvasDrawings: CanvasDrawing[] = [];

type Globals = { Image?: unknown };

/**
 * Installs the browser's image and canvas (the web project has no DOM). The
 * canvas writes JPEG or PNG, and PNG for any type it cannot write, as browsers do.
 * Returns the function that takes them away again.
 */
export function installBrowserPictureFakes({ writesJpeg = true } = {}): () => void {
  const globals = globalThis as Globals;
  const before: Globals = { Image: globals.Image };

  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    width = 0;
    height = 0;
    currentSrc = '';
    // The app's web tests have no global document: the picture's own one makes canvases.
    ownerDocument = {
      createElement: (tag: string) => {
        if (tag !== 'canvas') throw new Error(`no fake for <${tag}>`);
        return createCanvas();
      },
    };
    set src(uri: string) {
      this.currentSrc = uri;
      // Later than the assignment, as a browser's decoding is; a microtask, so fake timers wait for it.
      void Promise.resolve().then(() => {
        if (uri.includes('broken')) return this.onerror?.();
        const size = sources.get(uri) ?? DEFAULT_SIZE;
        this.naturalWidth = this.width = size.width;
        this.naturalHeight = this.height = size.height;
        this.onload?.();
      });
    }
  }

  function createCanvas() {
    const drawing: CanvasDrawing = { width: 0, height: 0 };
    canvasDrawings.push(drawing);
    const canvas = {
      get width() {
        return drawing.width;
      },
      set width(value: number) {
        if (value > 0) drawing.width = value;
      },
      get height() {
        return drawing.height;
      },
      set height(value: number) {
        if (value > 0) drawing.height = value;
      },
      getContext: (kind: string) =>
        kind !== '2d'
          ? null
          : {
              fillStyle: '',
              fillRect() {},
              drawImage(image: FakeImage, _x: number, _y: number, width: number, height: number) {
                drawing.drawn = { source: image.currentSrc, width, height };
              },
            },
      toDataURL(type = 'image/png', quality?: number) {
        drawing.encoded = { type, quality };
        const format: PictureFormat = type === 'image/jpeg' && writesJpeg ? 'jpeg' : 'png';
        return `data:image/${format};base64,${encodedAs(format)}`;
      },
    };
    return canvas;
  }

  globals.Image = FakeImage;
  return () => {
    globals.Image = before.Image;
  };
}

/** Forgets what earlier tests drew and decoded. */
export function resetPictureFakes(): void {
  manipulations.length = 0;
  canvasDrawings.length = 0;
  sources.clear();
}
