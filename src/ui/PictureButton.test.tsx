/*
 * Checks the picture button on a faked window size: its role, name and press first, then its box,
 * paddings and label size at two widths. The expected measures are worked out from the width
 * alone, with the same ratios the component uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { images } from './images';
import { PictureButton } from './PictureButton';

afterEach(() => jest.restoreAllMocks());

/**
 * Fakes the window before rendering, so the first drawing already has the wanted width. Hands back
 * the press mock for the test to count calls.
 */
function renderButton(width: number, onPress = jest.fn()) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1180, scale: 2, fontScale: 1 });
  render(
    <PictureButton
      source={images.btOrvenatos}
      testID="BtOrvenatos"
      label="Quero ser Orvenato"
      labelSize={64}
      onPress={onPress}
    />,
  );
  return onPress;
}

describe('PictureButton', () => {
  it('shows its words as text over the picture, found and pressed by its name', () => {
    const onPress = renderButton(390);
    const button = screen.getByRole('button', { name: 'Quero ser Orvenato' });
    expect(button).toContainElement(screen.getByText('Quero ser Orvenato'));
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.btOrvenatos);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The pictures drew the words 64 of their 1100 units high, centred between the icon's disc
  // and the face's end.
  it.each([
    [390, 20.6],
    [820, 43.4],
  ])('on a screen %p wide is as large as before and draws the words %p px high', (width, size) => {
    renderButton(width);
    const box = StyleSheet.flatten(screen.getByTestId('BtOrvenatos').props.style);
    expect(box.width).toBeCloseTo(width / 1.1);
    expect(box.minHeight).toBeCloseTo(width / 3.5);
    // Pixels in one unit of the picture: at 390 wide the box is 354.5 and a unit 0.322, so the
    // left padding is 103.1 and a label of 64 units 20.6.
    const unit = width / 1.1 / 1100;
    expect(box.paddingLeft).toBeCloseTo(320 * unit);
    expect(box.paddingRight).toBeCloseTo(82 * unit);
    const label = StyleSheet.flatten(screen.getByText('Quero ser Orvenato').props.style);
    expect(label.fontSize).toBeCloseTo(size, 1);
    expect(label).toMatchObject({ fontFamily: 'Montserrat-Bold', color: '#fff' });
  });
});
