/*
 * Checks that the launch screen is held once, released once after the app's splash has gone, and
 * left alone on the web or when nothing was held. The native module is mocked, so the tests count
 * its calls. `held` in launchScreen.ts outlives a test, so the first test has to end with the
 * release.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { installFakeApi } from '@/test/fakeApi';
import { AppRoot } from './AppRoot';
import { holdLaunchScreen } from './launchScreen';
import { Splash } from './Splash';

// Both async mocks return promises, as launchScreen.ts chains `.catch` on what they return.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeApi();
});

/** Holds the launch screen as the entry does on the given system (only the call sees it). */
function holdOn(os: 'ios' | 'android' | 'web') {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  holdLaunchScreen();
  platform.restore();
}

describe('the launch screen', () => {
  it('stays up while the fonts and the stored login are read, then goes once', async () => {
    holdOn('android');
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);

    render(<AppRoot />);
    expect(screen.getByTestId('Splash')).toBeTruthy();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await waitFor(() => expect(screen.queryByTestId('Splash')).toBeNull());
    // Waited for apart from the splash: the release runs an animation frame after the splash
    // unmounts.
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
  });

  it('does not exist on the web', () => {
    holdOn('web');
    expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
  });

  it("is not hidden again when a sign-in's splash comes and goes", async () => {
    const { unmount } = render(<Splash />);
    unmount();
    // Leaves time for the release put off to an animation frame; checked at once, the count would
    // be zero even if it did hide.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });
});
