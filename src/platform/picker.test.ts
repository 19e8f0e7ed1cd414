import type { ImagePickerResult } from 'expo-image-picker';

import { toPickedPicture } from './picker';

const asset = (fields: Record<string, unknown>) =>
  ({
    canceled: false,
    assets: [{ width: 1, height: 1, ...fields }],
  }) as unknown as ImagePickerResult;

describe('toPickedPicture', () => {
  it.each([
    [
      'a native pick',
      asset({
        uri: 'file:///data/user/0/org.solvane.app/cache/a.png',
        base64: 'AAA',
        mimeType: 'image/png',
      }),
      {
        mimeType: 'image/png',
        base64: 'AAA',
        uri: 'file:///data/user/0/org.solvane.app/cache/a.png',
      },
    ],
    [
      'a web pick (data address)',
      asset({ uri: 'data:image/webp;base64,BBB' }),
      { mimeType: 'image/webp', base64: 'BBB', uri: 'data:image/webp;base64,BBB' },
    ],
    [
      'a pick without a MIME type',
      asset({ uri: 'file:///data/user/0/org.solvane.app/cache/photo.JPG', base64: 'CCC' }),
      {
        mimeType: 'image/jpeg',
        base64: 'CCC',
        uri: 'file:///data/user/0/org.solvane.app/cache/photo.JPG',
      },
    ],
  ])('%s', (_case, result, picture) => {
    expect(toPickedPicture(result)).toEqual(picture);
  });

  it.each([
    ['cancelled', { canceled: true, assets: null } as unknown as ImagePickerResult],
    ['without data', asset({ uri: 'file:///data/user/0/org.solvane.app/cache/a.png' })],
  ])('gives nothing when %s', (_case, result) => {
    expect(toPickedPicture(result)).toBeNull();
  });
});
