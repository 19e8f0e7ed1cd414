import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { JPEG_QUALITY, PictureNotPrepared, asPrepared, fittedSize } from './pictureFormat';
import type { ChosenPicture, PreparedPicture } from './pictureFormat';

/**
 * Shrinks the chosen picture on the phone and encodes it as a JPEG: a camera
 * photo of 12 megapixels goes out at a few hundred KB instead of several MB.
 */
export async function preparedForUpload(chosen: ChosenPicture): Promise<PreparedPicture> {
  const context = ImageManipulator.manipulate(chosen.uri);
  try {
    let size = fittedSize(chosen.width ?? 0, chosen.height ?? 0);
    if (!size && !(chosen.width && chosen.height)) {
      // The picker did not say how large it is: the decoded picture does.
      const decoded = await context.renderAsync();
      size = fittedSize(decoded.width, decoded.height);
      decoded.release();
      context.reset();
    }
    if (size) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: JPEG_QUALITY,
        base64: true,
      });
      return asPrepared(saved.base64, saved.uri);
    } finally {
      image.release();
    }
  } catch (error) {
    if (error instanceof PictureNotPrepared) throw error;
    throw new PictureNotPrepared(error instanceof Error ? error.message : 'decode failed');
  } finally {
    context.release();
  }
}
