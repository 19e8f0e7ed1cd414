import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, TextInput } from 'react-native';

import { installFakeApi } from '@/test/fakeApi';
import { renderApp } from '@/test/renderApp';
import { ROOM_UNDER_FOCUSED_FIELD } from '@/ui/KeyboardScroll';
import { press } from '@/test/guestTestKit';

// A typical phone of each system: its window, its insets and its keyboard. On Android
// the window no longer shrinks for the keyboard (edge to edge), so the app must.
const phones = {
  android: {
    frame: { x: 0, y: 0, width: 360, height: 800 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
    keyboard: { screenX: 0, screenY: 470, width: 360, height: 330 },
    showEvent: 'keyboardDidShow',
  },
  ios: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    keyboard: { screenX: 0, screenY: 508, width: 390, height: 336 },
    showEvent: 'keyboardWillShow',
  },
} as const;

const phone = Platform.OS === 'android' || Platform.OS === 'ios' ? phones[Platform.OS] : null;
// About the phones' keyboards; the web build adds nothing for the keyboard.
const onPhones = phone ? describe : describe.skip;

const scrollProto = ScrollView.prototype as unknown as {
  getInnerViewRef: jest.Mock;
  scrollTo: jest.Mock;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeApi();
  if (phone) {
    // The insets the system reports, faked where the native module would give them.
    jest.replaceProperty(
      jest.requireMock('react-native-safe-area-context'),
      'initialWindowMetrics',
      {
        frame: phone.frame,
        insets: phone.insets,
      },
    );
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  scrollProto.getInnerViewRef.mockReset();
});

/** The sign-in screen's keyboard area, laid out over the window below the status bar. */
async function openSignInLaidOut() {
  await renderApp();
  await press('Já tenho conta');
  await screen.findByRole('button', { name: 'Acessar' });
  const areas = screen.getAllByTestId('KeyboardScroll');
  const area = areas[areas.length - 1];
  const { frame, insets } = phone!;
  const layout = { x: 0, y: 0, width: frame.width, height: frame.height - insets.top };
  await act(async () => {
    fireEvent(area, 'layout', { nativeEvent: { layout }, persist: () => undefined });
  });
  return { area, layout };
}

async function showKeyboard() {
  const { keyboard, showEvent } = phone!;
  await act(async () => {
    const event = { endCoordinates: keyboard, duration: 0, easing: 'keyboard' };
    DeviceEventEmitter.emit(showEvent, event);
    if (showEvent !== 'keyboardDidShow') DeviceEventEmitter.emit('keyboardDidShow', event);
  });
}

onPhones('The sign-in form and the keyboard', () => {
  it('ends the scroll area at the top of the keyboard, counting the status bar', async () => {
    const { area, layout } = await openSignInLaidOut();
    await showKeyboard();

    const padding = StyleSheet.flatten(area.props.style).paddingBottom as number;
    const { insets, keyboard } = phone!;
    // The area starts below the status bar; its visible part must end where the keyboard starts.
    const visibleBottom = insets.top + layout.y + layout.height - padding;
    expect(visibleBottom).toBe(keyboard.screenY);
    expect(padding).toBe(keyboard.height);
  });

  it('scrolls the focused password field and the button under it above the keyboard', async () => {
    const fieldTop = 600;
    const fieldHeight = 60;
    scrollProto.getInnerViewRef.mockReturnValue({});
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureLayout: (_to: unknown, found: (x: number, y: number, w: number, h: number) => void) =>
        found(0, fieldTop, 300, fieldHeight),
    } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);

    const { area, layout } = await openSignInLaidOut();
    await showKeyboard();
    const padding = StyleSheet.flatten(area.props.style).paddingBottom as number;
    const scroll = area.findByType(ScrollView);
    await act(async () => {
      fireEvent(scroll, 'layout', {
        nativeEvent: { layout: { ...layout, height: layout.height - padding } },
      });
    });

    const viewport = layout.height - padding;
    expect(scrollProto.scrollTo).toHaveBeenCalledWith({
      y: fieldTop + fieldHeight + ROOM_UNDER_FOCUSED_FIELD - viewport,
      animated: true,
    });
  });
});
