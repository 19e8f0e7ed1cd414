/*
 * Renders the whole app under faked system insets and reads the resulting styles of the bottom
 * bar, the strip below it, the menu and the root view. Each test sets its insets before renderApp,
 * as they are the metrics the app starts with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { installFakeApi } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';
import { dashboardAnswer, settle } from '@/test/memberTestKit';
import { bottomBarRoom } from './BottomBar';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The insets the system reports, faked where the native module would give them. */
function systemInsets(insets: { top: number; bottom: number; left: number; right: number }) {
  const { height, width } = Dimensions.get('window');
  // Works on the mocked safe-area module, so that module has to be mocked in the test setup;
  // requireMock hands back the same object the app imports.
  jest.replaceProperty(jest.requireMock('react-native-safe-area-context'), 'initialWindowMetrics', {
    frame: { x: 0, y: 0, width, height },
    insets,
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('GET', 'dashboard', dashboardAnswer());
  await storeLogin();
});

// Also puts back the replaced initialWindowMetrics, so one test's insets don't leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('Member screens and the system insets', () => {
  // With a bottom inset of 34 the bar starts 34 above the edge, and a strip 34 high fills the gap
  // in the same colour.
  it('keeps the bar its height above the bottom inset, painted in the bar colour', async () => {
    systemInsets({ top: 47, bottom: 34, left: 0, right: 0 });
    await renderApp();
    await settle();

    const bar = styleOf('BottomBar');
    expect(bar.bottom).toBe(34);
    expect(bar.height).toBe('8%');
    const strip = styleOf('BottomBarInset');
    expect(strip).toMatchObject({ bottom: 0, height: 34, backgroundColor: bar.backgroundColor });
    // The menu scrolls clear of the bar and of the strip under it.
    const room = bottomBarRoom(Dimensions.get('window').height) + 34;
    expect(styleOf('Menu').marginBottom).toBeGreaterThanOrEqual(room);
  });

  it('keeps every screen clear of the side insets (landscape, notches)', async () => {
    systemInsets({ top: 0, bottom: 21, left: 59, right: 59 });
    await renderApp();
    await settle();
    expect(styleOf('RootView')).toMatchObject({ paddingLeft: 59, paddingRight: 59 });
  });

  it('adds nothing where there are no insets (the web)', async () => {
    systemInsets({ top: 0, bottom: 0, left: 0, right: 0 });
    await renderApp();
    await settle();
    expect(styleOf('BottomBar').bottom).toBe(0);
    // The strip must be absent altogether, not merely drawn with height 0.
    expect(screen.queryByTestId('BottomBarInset')).toBeNull();
  });
});
