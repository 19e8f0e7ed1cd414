/*
 * Checks that the labels of both button kinds turn from white to dark when the phone's contrast
 * setting goes on, and back again. The setting is first read as false through a mock; then the
 * test calls the listener the app registered, as the system would. The contrast store starts with
 * its first subscriber, so the mock must be in place before the render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { PrimaryButton } from '../PrimaryButton';
import { images } from '../images';
import { PictureButton } from '../PictureButton';

// Its own file: the app watches the system's setting once, from the first drawing on.
describe('more contrast', () => {
  const labelColor = () =>
    StyleSheet.flatten(screen.getByText('Acessar').props.style).color as string;

  // Each phone reports its own setting; the web reads the browser's preference instead.
  const phone =
    Platform.OS === 'android'
      ? { read: 'isHighTextContrastEnabled', event: 'highTextContrastChanged' }
      : Platform.OS === 'ios'
        ? { read: 'isDarkerSystemColorsEnabled', event: 'darkerSystemColorsChanged' }
        : null;
  // On the web `phone` is null and the test is skipped, which is why its body can use `phone!`.
  const onPhones = phone ? it : it.skip;
  const pictureWords = () => StyleSheet.flatten(screen.getByText('Quero ser Orvenato').props.style);

  onPhones(
    'keeps the white label on yellow by default and draws it dark when the phone asks for more',
    async () => {
      const read = phone!.read as 'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled';
      if (!jest.isMockFunction(AccessibilityInfo[read])) {
        jest.spyOn(AccessibilityInfo, read);
      }
      jest.mocked(AccessibilityInfo[read]).mockResolvedValue(false);
      render(
        <>
          <PrimaryButton label="Acessar" onPress={jest.fn()} />
          <PictureButton
            source={images.btOrvenatos}
            testID="BtOrvenatos"
            label="Quero ser Orvenato"
            labelSize={64}
            onPress={jest.fn()}
          />
        </>,
      );
      // Lets the promised first reading arrive, so the white checked next is the settled state.
      await act(async () => undefined);
      expect(labelColor()).toBe('#fff');
      expect(pictureWords().color).toBe('#fff');

      // Finds the app's own listener among the recorded calls by the platform's event name.
      const listener = jest
        .mocked(AccessibilityInfo.addEventListener)
        .mock.calls.find((call) => (call[0] as string) === phone!.event)?.[1] as
        ((more: boolean) => void) | undefined;
      // Without this check the optional calls below would do nothing when no listener was found.
      expect(listener).toBeDefined();
      act(() => listener?.(true));
      expect(labelColor()).toBe('#05182f');
      // The words over a picture button turn dark too, without the shadow meant for white.
      expect(pictureWords().color).toBe('#05182f');
      // With more contrast the shadow entry in the style array is `false`, which flattening leaves
      // out.
      expect(pictureWords().textShadowRadius).toBeUndefined();
      act(() => listener?.(false));
      expect(labelColor()).toBe('#fff');
    },
  );
});
