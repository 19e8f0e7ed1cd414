/*
 * Checks how the image picker's answer becomes the app's own picture, and with which options the
 * gallery is opened. The conversion is tested directly on hand-made results, while the last test
 * goes through pickFromGallery with the native launcher mocked. No picture is read, so the
 * addresses here are only strings.
 */
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerResult } from 'expo-image-picker';

import { pickFromGallery, toChosenPicture } from './picker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * The size defaults to 0 by 0, which toChosenPicture takes as unknown: it keeps a size only when
 * both sides are above 0. The cast lets a case leave out asset fields that the type demands.
 */
const asset = (fields: Record<string, unknown>) =>
  ({
    canceled: false,
    assets: [{ width: 0, height: 0, ...fields }],
  }) as unknown as ImagePickerResult;

describe('toChosenPicture', () => {
  it.each([
    [
      'a native pick, with its size',
      asset({ uri: 'file:///cache/a.png', width: 1170, height: 2532, mimeType: 'image/png' }),
      { uri: 'file:///cache/a.png', width: 1170, height: 2532 },
    ],
    [
      'a web pick (a blob address)',
      asset({ uri: 'blob:http://localhost/1', width: 800, height: 800 }),
      { uri: 'blob:http://localhost/1', width: 800, height: 800 },
    ],
    [
      'a pick whose size is unknown',
      asset({ uri: 'file:///cache/photo.JPG' }),
      { uri: 'file:///cache/photo.JPG' },
    ],
  ])('%s', (_case, result, picture) => {
    expect(toChosenPicture(result)).toEqual(picture);
  });

  it.each([
    ['cancelled', { canceled: true, assets: null } as unknown as ImagePickerResult],
    ['without any picture', { canceled: false, assets: [] } as unknown as ImagePickerResult],
    ['without an address', asset({ uri: '' })],
  ])('gives nothing when %s', (_case, result) => {
    // Null, not an exception, is the answer here; only a refused permission throws.
    expect(toChosenPicture(result)).toBeNull();
  });
});

it('asks the picker for the picture as it is: it is encoded once, before it is sent', async () => {
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue(asset({ uri: 'file:///cache/a.png', width: 10, height: 10 }));
  await pickFromGallery();
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ base64: false, quality: 1, allowsEditing: true, aspect: [1, 1] }),
  );
});
