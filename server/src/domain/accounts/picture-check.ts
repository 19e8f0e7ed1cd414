import sharp from 'sharp';
import { refuse } from '../errors';
import { TaskQueue } from '../task-queue';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Above what phone cameras take; read from the picture's header, so a small file that claims a
 * huge picture is refused before anything is decoded.
 */
export const MAX_PICTURE_PIXELS = 40_000_000;
/** The longest side of a stored picture: more than the app ever shows of it. */
export const PICTURE_SIDE = 1080;

/**
 * Pictures being decoded, at most two at once (each may take tens of MB while it is read);
 * the others wait their turn. One queue for the process, as the decoder's memory is.
 */
export const pictureDecodes = new TaskQueue(2);

const KINDS = {
  'image/jpeg': {
    ext: 'jpg',
    format: 'jpeg',
    magic: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  'image/png': {
    ext: 'png',
    format: 'png',
    magic: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  'image/webp': {
    ext: 'webp',
    format: 'webp',
    magic: (b: Buffer) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
} as const;

type Kind = keyof typeof KINDS;
type Format = (typeof KINDS)[Kind]['format'];

export interface Picture {
  ext: string;
  bytes: Buffer;
}

const notAPicture = () => refuse('Envie uma imagem JPEG, PNG ou WebP de no máximo 5 MB.');

/** The picture's own header, read without decoding it: its type and size must be fit to show. */
async function checkHeader(bytes: Buffer, format: Format): Promise<void> {
  const header = await sharp(bytes)
    .metadata()
    .catch(() => null);
  if (!header) throw notAPicture();
  const { format: found, width, height } = header;
  if (found !== format || !(width > 0) || !(height > 0)) throw notAPicture();
  if (width * height > MAX_PICTURE_PIXELS) {
    throw refuse('A imagem é grande demais: envie uma foto de no máximo 40 megapixels.');
  }
}

/**
 * A data address read as a picture to store: JPEG, PNG or WebP of at most 5 MB and 40 million
 * pixels, refused with the reason otherwise.
 */
export async function parsePicture(dataUrl: string): Promise<Picture> {
  const head = /^data:(image\/(?:jpeg|png|webp));base64,/i.exec(dataUrl.slice(0, 40));
  if (!head) throw notAPicture();
  const base64 = dataUrl.slice(head[0].length).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw notAPicture();
  const kind = KINDS[head[1].toLowerCase() as Kind];
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES || !kind.magic(bytes)) {
    throw notAPicture();
  }
  await checkHeader(bytes, kind.format);
  return { ext: kind.ext, bytes: await pictureDecodes.run(() => drawnAnew(bytes, kind.format)) };
}

/**
 * The picture drawn anew at most PICTURE_SIDE on its longest side: turned upright as its
 * orientation tag says, and without EXIF, GPS, XMP, comments or any other metadata (sharp
 * writes none unless asked to). Given the size it is read at, the decoder shrinks JPEG and
 * WebP while reading them, so a large photo never lies in memory whole. A truncated or
 * damaged picture is refused.
 */
async function drawnAnew(bytes: Buffer, format: Format): Promise<Buffer> {
  const image = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'warning' })
    .rotate()
    .resize({
      width: PICTURE_SIDE,
      height: PICTURE_SIDE,
      fit: 'inside',
      withoutEnlargement: true,
    });
  try {
    if (format === 'jpeg') return await image.jpeg({ quality: 90 }).toBuffer();
    if (format === 'png') return await image.png().toBuffer();
    return await image.webp({ quality: 90 }).toBuffer();
  } catch {
    throw refuse('A imagem está corrompida ou incompleta. Escolha outra foto.');
  }
}
