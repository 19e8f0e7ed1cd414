import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { PrimaryButton } from '../PrimaryButton';

// Its own file: the app watches the system's setting once, from the first drawing on.
describe('more contrast', () => {
  const labelColor = () =>
    StyleSheet.flatten(screen.getByText('Acessar').props.style).color as string;

  it('keeps the white label on yellow by default and draws it dark when iOS asks for more', async () => {
    jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValue(false);
    render(<PrimaryButton label="Acessar" onPress={jest.fn()} />);
    await act(async () => undefined);
    expect(labelColor()).toBe('#fff');

    const listener = jest
      .mocked(AccessibilityInfo.addEventListener)
      .mock.calls.find((call) => (call[0] as string) === 'darkerSystemColorsChanged')?.[1] as
      ((more: boolean) => void) | undefined;
    expect(listener).toBeDefined();
    act(() => listener?.(true));
    expect(labelColor()).toBe('#05182f');
    act(() => listener?.(false));
    expect(labelColor()).toBe('#fff');
  });
});
