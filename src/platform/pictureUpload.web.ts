import { JPEG_QUALITY, PictureNotPrepared, asPrepared, fittedSize } from './pictureFormat';
import type { ChosenPicture, PreparedPicture } from './pictureFormat';

function loaded(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PictureNotPrepared('the browser cannot read it'));
    image.src = uri;
  });
}

/**
 * Draws the chosen picture on a canvas of at most the allowed size and takes it
 * back as a JPEG. The address kept on the device stays the browser's own: the
 * encoded picture is too large to store with the login.
 */
export async function preparedForUpload(chosen: ChosenPicture): Promise<PreparedPicture> {
  const image = await loaded(chosen.uri);
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  if (!width || !height) throw new PictureNotPrepared('no size');
  const size = fittedSize(width, height) ?? { width, height };
  // A canvas of the picture's own document.
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new PictureNotPrepared('no canvas');
  // A JPEG has no transparency: what was transparent comes out white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  // A browser that cannot write JPEG gives PNG instead: the label follows the bytes.
  const address = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  // Frees the canvas's memory at once (a cheap phone's browser holds little).
  canvas.width = 0;
  canvas.height = 0;
  return asPrepared(address.slice(address.indexOf(',') + 1), chosen.uri);
}
