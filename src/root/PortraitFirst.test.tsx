/*
 * Checks which screens are locked to portrait and when the children appear, with the orientation
 * module and Dimensions faked. Dimensions answers from `current` and keeps its listeners in
 * `listeners`, so a test sets a size before rendering and turns the screen by calling those
 * listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import {
  Dimensions,
  Platform,
  Text,
  type EmitterSubscription,
  type ScaledSize,
} from 'react-native';

import { PortraitFirst } from './PortraitFirst';

// The lock resolves at once and turns nothing by itself, so a sideways phone stays blank until a
// test sends the new size.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 3 },
}));

type Listener = (sizes: { window: ScaledSize; screen: ScaledSize }) => void;

let listeners: Listener[] = [];
let current: ScaledSize;

function setScreen(width: number, height: number) {
  current = { width, height, scale: 2, fontScale: 1 };
}

/** The system turns the screen: Dimensions reports the new size to its listeners. */
function turnTo(width: number, height: number) {
  setScreen(width, height);
  act(() => listeners.forEach((listener) => listener({ window: current, screen: current })));
}

beforeEach(() => {
  listeners = [];
  jest.spyOn(Dimensions, 'get').mockImplementation(() => current);
  jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    // Assigns a filtered copy instead of changing the array, so a listener that unsubscribes while
    // `turnTo` loops over the old array does not disturb the loop.
    const remove = () => {
      listeners = listeners.filter((l) => l !== listener);
    };
    return { remove } as unknown as EmitterSubscription;
  });
});

function renderApp() {
  render(
    <PortraitFirst>
      <Text>app</Text>
    </PortraitFirst>,
  );
}

describe('PortraitFirst on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // 599 is the last whole number under the limit: min(599, 960) = 599 < 600, so still a phone.
  it.each([
    [390, 844],
    [599, 960],
  ])(
    'locks a %i x %i phone to portrait and draws at once when it is upright',
    async (width, height) => {
      setScreen(width, height);
      renderApp();
      expect(screen.getByText('app')).toBeTruthy();
      // Lets the lock's promise chain and the state update after it finish inside act.
      await act(async () => undefined);
      expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
        ScreenOrientation.OrientationLock.PORTRAIT_UP,
      );
    },
  );

  it('draws nothing of the app on a phone started sideways until it has turned', async () => {
    setScreen(844, 390);
    renderApp();
    await act(async () => undefined);
    // The lock has already resolved here; what keeps the app back is the wait for a portrait size,
    // which gives up only after 1500 ms.
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('app')).toBeNull();
    expect(screen.getByTestId('PortraitFirst')).toBeTruthy();

    turnTo(390, 844);
    expect(await screen.findByText('app')).toBeTruthy();
    // Reaching portrait removes the subscription, so later turns no longer call into the
    // component.
    expect(listeners).toHaveLength(0);
  });

  // The shorter side decides, whichever way the screen is held: 960 x 600 gives 600, which is not
  // below 600, so it is drawn sideways without a lock.
  it.each([
    [820, 1180],
    [1180, 820],
    [768, 1024],
    // Small tablets, below the size rule's 768 but tablets to Android.
    [600, 960],
    [960, 600],
    [700, 1100],
  ])('lets a %i x %i tablet turn freely', async (width, height) => {
    setScreen(width, height);
    renderApp();
    expect(screen.getByText('app')).toBeTruthy();
    await act(async () => undefined);
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });
});

describe('PortraitFirst elsewhere', () => {
  // The size is that of a sideways phone, which on Android would start blank; here the platform
  // check comes first, so the app draws at once.
  it.each(['ios', 'web'] as const)('leaves %s to its own settings', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    setScreen(844, 390);
    renderApp();
    expect(screen.getByText('app')).toBeTruthy();
    await act(async () => undefined);
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });
});
