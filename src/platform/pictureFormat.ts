/** A profile picture travels at most this wide or high, as a JPEG of this quality. */
export const LONGEST_SIDE = 1080;
export const JPEG_QUALITY = 0.8;

export type PictureSize = { width: number; height: number };

/** The size to shrink to so the longest side is LONGEST_SIDE; null when it already fits. */
export function fittedSize(width: number, height: number): PictureSize | null {
  const longest = Math.max(width, height);
  if (!(longest > LONGEST_SIDE)) return null;
  const scale = LONGEST_SIDE / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const SIGNATURES: { type: string; matches(bytes: number[]): boolean }[] = [
  { type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: 'image/gif', matches: (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8' },
  {
    type: 'image/webp',
    matches: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' &&
      String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
];

/**
 * The picture's type as its bytes tell it (the first ones of the Base64 text),
 * never as a file name or a picker says; undefined for bytes of no known picture.
 */
export function pictureTypeOf(base64: string): string | undefined {
  let head: string;
  try {
    head = atob(base64.slice(0, 16));
  } catch {
    return undefined;
  }
  const bytes = Array.from(head, (char) => char.charCodeAt(0));
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type;
}

/** A picture as the picker or the camera handed it over; its size when they told it. */
export type ChosenPicture = { uri: string; width?: number; height?: number };

/** The picture as it is sent: a JPEG that fits, labelled by its bytes. */
export type PreparedPicture = { mimeType: string; base64: string; uri: string };

/** Raised when a chosen picture could not be read or made ready to send. */
export class PictureNotPrepared extends Error {
  constructor(reason: string) {
    super(`picture not prepared: ${reason}`);
    this.name = 'PictureNotPrepared';
  }
}

/** The encoder's Base64 output as a picture to send, or a refusal when its bytes are no picture. */
export function asPrepared(base64: string | undefined, uri: string): PreparedPicture {
  const mimeType = base64 ? pictureTypeOf(base64) : undefined;
  if (!base64 || !mimeType) throw new PictureNotPrepared('unknown bytes');
  return { mimeType, base64, uri };
}
