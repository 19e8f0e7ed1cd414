/*
 * Runs a picked picture through preparedForUpload and checks the format, size, label and address
 * that come out. The same cases serve phones and the web: onWeb chooses the address, the fakes and
 * the record to inspect, canvasDrawings for the canvas or manipulations for the native encoder. A
 * test first registers a picture with pictureAt, then prepares it, then reads those records, which
 * are reset before each test. The last group checks pictureTypeOf alone.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  canvasDrawings,
  dataAddressParts,
  encodedAs,
  installBrowserPictureFakes,
  manipulations,
  pictureAt,
  resetPictureFakes,
} from '@/test/pictureFakes';
import type { PictureFormat } from '@/test/pictureFakes';
import { pickFromGallery } from './picker';
import { PictureNotPrepared, pictureTypeOf } from './pictureFormat';
import { preparedForUpload } from './pictureUpload';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const onWeb = Platform.OS === 'web';
let removeBrowser: (() => void) | undefined;

beforeEach(() => {
  resetPictureFakes();
  // The browser fakes are installed per test and their remover is kept, so that afterEach can undo
  // them; on phones it stays undefined and afterEach does nothing.
  removeBrowser = onWeb ? installBrowserPictureFakes() : undefined;
});
afterEach(() => removeBrowser?.());

/** Picks a picture as the platform's picker hands it over, with the source's own type. */
async function pick(file: string, format: PictureFormat, width: number, height: number) {
  const uri = onWeb ? `blob:http://localhost/${file}` : `file:///data/cache/ImagePicker/${file}`;
  pictureAt(uri, { width, height });
  // The reported type is the source's own, for example image/webp, so a label copied from the
  // picker instead of read from the encoded bytes would fail the checks for JPEG.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri, width, height, fileName: file, mimeType: `image/${format}`, type: 'image' }],
  } as ImagePicker.ImagePickerResult);
  const chosen = await pickFromGallery();
  return preparedForUpload(chosen!);
}

/** The size the platform's encoder wrote the picture at. */
function encodedSize() {
  // A canvas has a size even when nothing is shrunk, whereas the phone version calls resize only
  // when fittedSize gives a size. Null therefore means that the picture was encoded at its own
  // size.
  if (onWeb) return { width: canvasDrawings[0].width, height: canvasDrawings[0].height };
  const last = manipulations[0].resizes.at(-1);
  return last ? { width: last.width, height: last.height } : null;
}

describe('A chosen picture, as it is sent', () => {
  // The last column is the size after shrinking, or null when the picture already fits. For 1170
  // by 2532 the scale is 1080 / 2532, about 0.4265, so the width becomes 499.05, rounded to 499.
  // For 4032 by 3024 it is 1080 / 4032, which gives 1080 by 810.
  it.each<[string, string, PictureFormat, number, number, object | null]>([
    ['a PNG screenshot', 'Screenshot.png', 'png', 1170, 2532, { width: 499, height: 1080 }],
    ['a WebP', 'figurinha.webp', 'webp', 1600, 1600, { width: 1080, height: 1080 }],
    ['a small GIF', 'anim.gif', 'gif', 480, 360, null],
    ['a 12-megapixel photo', 'IMG_0001.JPG', 'jpeg', 4032, 3024, { width: 1080, height: 810 }],
  ])(
    '%s goes out as a JPEG of at most 1080 px, labelled by its bytes',
    async (_case, file, format, width, height, shrunk) => {
      const prepared = await pick(file, format, width, height);
      const { label, bytesFormat } = dataAddressParts(
        `data:${prepared.mimeType};base64,${prepared.base64}`,
      );
      expect(bytesFormat).toBe('jpeg');
      expect(label).toBe('image/jpeg');

      if (onWeb) {
        // Drawn at the fitted size (or its own), encoded once as JPEG.
        expect(encodedSize()).toEqual(shrunk ?? { width, height });
        expect(canvasDrawings[0].encoded).toEqual({ type: 'image/jpeg', quality: 0.8 });
        expect(prepared.uri).toBe(`blob:http://localhost/${file}`);
      } else {
        expect(encodedSize()).toEqual(shrunk);
        expect(manipulations[0].saved).toEqual({ format: 'jpeg', compress: 0.8, base64: true });
        // The phone version releases its context in a finally block, so this must hold on success
        // as well as after an error.
        expect(manipulations[0].released).toBe(true);
        // On phones the address moves on to the file the encoder saved, while the web keeps the
        // one that was picked.
        expect(prepared.uri).toMatch(/^file:\/\/\/cache\/ImageManipulator\/\d+\.jpg$/);
      }
    },
  );

  it('without a size from the picker, the decoded picture says how far to shrink it', async () => {
    const uri = onWeb ? 'blob:http://localhost/x' : 'file:///data/cache/x.heic';
    pictureAt(uri, { width: 3000, height: 4000 });
    // With no size given, the phone version renders once to measure, resets the context and then
    // resizes. The web version measures the loaded image in every case. Both scale 3000 by 4000 by
    // 0.27, giving 810 by 1080.
    const prepared = await preparedForUpload({ uri });
    expect(encodedSize()).toEqual({ width: 810, height: 1080 });
    expect(prepared.mimeType).toBe('image/jpeg');
  });

  it('a picture that cannot be read is refused before anything is sent', async () => {
    // Nothing is registered with pictureAt for this address. The size is given, so the phone
    // version skips its measuring render; whatever error comes up must still surface as
    // PictureNotPrepared.
    const uri = onWeb ? 'blob:http://localhost/broken' : 'file:///data/cache/broken.png';
    await expect(preparedForUpload({ uri, width: 10, height: 10 })).rejects.toBeInstanceOf(
      PictureNotPrepared,
    );
  });
});

(onWeb ? describe : describe.skip)('On the web', () => {
  it('a browser that writes PNG instead of JPEG gets its picture labelled PNG', async () => {
    // The fakes from beforeEach are taken out before others go in, and the new remover replaces
    // the old one so that afterEach undoes the right set.
    removeBrowser?.();
    removeBrowser = installBrowserPictureFakes({ writesJpeg: false });
    const prepared = await pick('shot.webp', 'webp', 900, 900);
    const { label, bytesFormat } = dataAddressParts(
      `data:${prepared.mimeType};base64,${prepared.base64}`,
    );
    expect([label, bytesFormat]).toEqual(['image/png', 'png']);
  });
});

describe('pictureTypeOf', () => {
  it.each<[string, string, string | undefined]>([
    ['JPEG', encodedAs('jpeg'), 'image/jpeg'],
    ['PNG', encodedAs('png'), 'image/png'],
    ['WebP', encodedAs('webp'), 'image/webp'],
    ['GIF', encodedAs('gif'), 'image/gif'],
    ['text', btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['no Base64 at all', '%%%%', undefined],
    ['nothing', '', undefined],
  ])('reads %s bytes as %p', (_case, base64, type) => {
    // Only the first 16 Base64 characters are decoded, giving 12 bytes, just enough for the WebP
    // check on bytes 8 to 11. Text that atob rejects gives undefined instead of an exception.
    expect(pictureTypeOf(base64)).toBe(type);
  });
});
