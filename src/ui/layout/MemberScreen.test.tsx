/*
 * Renders `MemberScreen` for chosen mixes of scroll, header and bar placement and checks which
 * parts land inside the scroll area. Each test goes through `renderScreen`, which wraps the frame
 * in safe-area, session and navigation providers and waits for the header. After that the queries
 * are synchronous: those scoped to the one `ScrollView` tell what scrolls, and those on the whole
 * screen tell what is merely present. The session comes from the login stored before each test,
 * and the insets are fixed so that heights and paddings can be computed exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/session/AuthProvider';
import { storeLogin } from '@/test/renderApp';
import { MemberScreen } from './MemberScreen';
import type { BarPlacement, MemberScroll } from './MemberScreen';

/**
 * Fed to the provider and used again in the expected values, so the two cannot drift apart. The
 * top inset, 47, is written out in both places and has to be changed in both.
 */
const BOTTOM_INSET = 34;

// Clearing comes first, as it would otherwise wipe the login just stored; both are awaited so that
// storage is ready before the providers mount.
beforeEach(async () => {
  await AsyncStorage.clear();
  await storeLogin();
});

const Stack = createNativeStackNavigator();

/** The one scroll area of the frame. */
function scrollArea() {
  // `getByType` throws on none or on several matches, so each call also checks that the frame
  // holds exactly one `ScrollView`.
  return screen.UNSAFE_getByType(ScrollView);
}

/**
 * `none` is left out because the frame then renders no scroll area, and `scrollArea` would throw.
 */
type Layout = { scroll: Exclude<MemberScroll, 'none'>; fixedHeader: boolean; bar: BarPlacement };

async function renderScreen(layout: Layout) {
  // The frame takes the test window's own size, the same source the expected limits are computed
  // from.
  const { height, width } = Dimensions.get('window');
  // The insets a phone with a home indicator reports.
  const metrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 47, bottom: BOTTOM_INSET, left: 0, right: 0 },
  };
  // `initialMetrics` supplies the insets at the first render, with no native measurement to wait
  // for. The navigator is there because the header and the bar navigate through hooks.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Dashboard">
              {() => (
                <MemberScreen header={{ title: 'Título' }} testID="Frame" {...layout}>
                  <Text testID="Content">conteúdo</Text>
                </MemberScreen>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('ScreenHeader');
}

describe('MemberScreen', () => {
  // `barScrolls` has three states: true for a bar inside the scroll area, false for one outside
  // it, null for no bar at all.
  it.each<[Layout, { headerScrolls: boolean; barScrolls: boolean | null }]>([
    [
      { scroll: 'fill', fixedHeader: false, bar: 'screen' },
      { headerScrolls: true, barScrolls: false },
    ],
    [
      { scroll: 'clearOfBar', fixedHeader: true, bar: 'screen' },
      { headerScrolls: false, barScrolls: false },
    ],
    [
      { scroll: 'keyboard', fixedHeader: false, bar: 'contentEnd' },
      { headerScrolls: true, barScrolls: true },
    ],
    [
      { scroll: 'keyboard', fixedHeader: true, bar: 'windowAtContentEnd' },
      { headerScrolls: false, barScrolls: true },
    ],
    [
      { scroll: 'clearOfBarOnDisplay', fixedHeader: false, bar: 'none' },
      { headerScrolls: true, barScrolls: null },
    ],
  ])('with %p lays out header, content and bar as %p', async (layout, expected) => {
    await renderScreen(layout);
    const main = within(scrollArea());
    expect(main.getByTestId('Content')).toBeTruthy();
    // `queryByTestId` gives null instead of throwing, so one line serves both the scrolling and
    // the fixed header.
    expect(main.queryByTestId('ScreenHeader') !== null).toBe(expected.headerScrolls);
    expect(screen.getByTestId('Frame')).toContainElement(screen.getByTestId('ScreenHeader'));
    if (expected.barScrolls === null) {
      expect(screen.queryByTestId('BottomBar')).toBeNull();
    } else {
      expect(main.queryByTestId('BottomBar') !== null).toBe(expected.barScrolls);
    }
    // On the web the content is the page's main landmark, and the header a banner outside it.
    if (Platform.OS !== 'web') return;
    // A query by props matches component and host elements alike, so one landmark would be counted
    // several times; a string `type` keeps the host elements only.
    const landmarks = screen
      .UNSAFE_queryAllByProps({ role: 'main' })
      .filter((element) => typeof element.type === 'string');
    expect(landmarks.length).toBe(1);
    expect(within(landmarks[0]).getByTestId('Content')).toBeTruthy();
    expect(within(landmarks[0]).queryByTestId('ScreenHeader')).toBeNull();
  });

  it.each<[Exclude<MemberScroll, 'none' | 'fill' | 'keyboard'>, number]>([
    ['clearOfBar', 0],
    ['clearOfBarOnDisplay', 0],
  ])('with a fixed header and %p counts the header in the room above the bar', async (scroll) => {
    await renderScreen({ scroll, fixedHeader: true, bar: 'screen' });
    const { height } = Dimensions.get('window');
    // The header and the area share one limit, so a header grown with the text size takes its
    // height from the area: the area's end stays where it was, above the bar.
    const area = screen.getByTestId('ClearedArea');
    // With a window 1000 high the limit is 900 - 47 - 34 = 819. The comparison is approximate
    // because multiplying by 0.9 leaves floating-point remainders.
    expect(StyleSheet.flatten(area.props.style).maxHeight).toBeCloseTo(
      height * 0.9 - 47 - BOTTOM_INSET,
    );
    expect(area).toContainElement(screen.getByTestId('ScreenHeader'));
    expect(within(area).getByTestId('Content')).toBeTruthy();
    // The limit belongs to the outer area alone. The scroll view inside has none and shrinks by
    // whatever the header takes; a second limit there would ignore the header.
    expect(StyleSheet.flatten(scrollArea().props.style).maxHeight).toBeUndefined();
  });

  it.each<[BarPlacement, number | undefined]>([
    ['screen', BOTTOM_INSET],
    ['contentEnd', BOTTOM_INSET],
    // The window-high bar area lies over the content's end and leaves the room itself.
    ['windowAtContentEnd', undefined],
  ])('ends a form above the bottom inset with the bar %p: padding %p', async (bar, padding) => {
    await renderScreen({ scroll: 'keyboard', fixedHeader: true, bar });
    // With `screen` and `contentEnd` the padding equals the bottom inset, 34, which ends the form
    // above the system's controls.
    expect(StyleSheet.flatten(scrollArea().props.contentContainerStyle).paddingBottom).toBe(
      padding,
    );
  });
});
