import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType, ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScroll } from '../KeyboardScroll';
import { ScreenBackground } from '../ScreenBackground';
import { BottomBar } from './BottomBar';
import { ClearedScroll } from './ClearedScroll';
import { ScreenHeader } from './ScreenHeader';
import type { ScreenHeaderProps } from './ScreenHeader';

/**
 * How the content under the header moves:
 * - `none`: it does not; the content lays itself out (lists scroll on their own);
 * - `fill`: one scroll area over the whole screen, the content ending clear of the bar itself;
 * - `clearOfBar`: a scroll area ending above the bar (see `ClearedScroll`);
 * - `clearOfBarOnDisplay`: the same, measured on the display alone;
 * - `keyboard`: a form's scroll area, kept clear of the keyboard on phones.
 */
export type MemberScroll = 'none' | 'fill' | 'clearOfBar' | 'clearOfBarOnDisplay' | 'keyboard';

/**
 * Where the bottom bar lies:
 * - `screen`: over the screen's bottom, the content passing under it;
 * - `contentEnd`: at the end of the scroll content, sized by that content;
 * - `windowAtContentEnd`: at the end of the scroll content, sized by the window as on `screen`;
 * - `none`: no bar.
 */
export type BarPlacement = 'screen' | 'contentEnd' | 'windowAtContentEnd' | 'none';

type Props = {
  header: ScreenHeaderProps;
  scroll: MemberScroll;
  /** The header stays above the scroll area instead of scrolling with the content. */
  fixedHeader?: boolean;
  bar?: BarPlacement;
  /** The picture that covers the screen behind everything. */
  picture?: ImageSourcePropType;
  backgroundColor?: string;
  testID?: string;
  children: ReactNode;
};

/** The frame of every member screen: background, header, content area and bottom bar. */
export function MemberScreen({
  header,
  scroll,
  fixedHeader = false,
  bar = 'screen',
  picture,
  backgroundColor,
  testID,
  children,
}: Props) {
  const screenHeader = <ScreenHeader {...header} />;
  const style = [styles.fill, backgroundColor !== undefined && { backgroundColor }];
  const frame = (
    <>
      {scroll === 'none' ? (
        <>
          {screenHeader}
          {children}
        </>
      ) : (
        <>
          {fixedHeader && !clearsBar(scroll) && screenHeader}
          <ScrollArea scroll={scroll} bar={bar} header={fixedHeader ? screenHeader : undefined}>
            {!fixedHeader && screenHeader}
            <MainContent>{children}</MainContent>
            {bar === 'contentEnd' && <BottomBar />}
            {bar === 'windowAtContentEnd' && <WindowHighBarArea />}
          </ScrollArea>
        </>
      )}
      {bar === 'screen' && <BottomBar />}
    </>
  );
  // The name goes on the outer view, which holds the whole screen; a background
  // picture would hand it to its image alone.
  return (
    <View style={style} testID={testID}>
      {picture ? <ScreenBackground source={picture}>{frame}</ScreenBackground> : frame}
    </View>
  );
}

const clearsBar = (scroll: MemberScroll) =>
  scroll === 'clearOfBar' || scroll === 'clearOfBarOnDisplay';

type ScrollAreaProps = {
  scroll: Exclude<MemberScroll, 'none'>;
  bar: BarPlacement;
  /** The fixed header, for the areas that end above the bar and so must count it. */
  header?: ReactNode;
  children: ReactNode;
};

function ScrollArea({ scroll, bar, header, children }: ScrollAreaProps) {
  const { bottom } = useSafeAreaInsets();
  switch (scroll) {
    case 'fill':
      return (
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
          {children}
        </ScrollView>
      );
    case 'clearOfBar':
    case 'clearOfBarOnDisplay':
      return (
        <ClearedScroll displayOnly={scroll === 'clearOfBarOnDisplay'} header={header}>
          {children}
        </ClearedScroll>
      );
    case 'keyboard':
      // A form ends above the system's controls, except under the window-high bar area,
      // which lies over the content's end and leaves the room itself.
      return (
        <KeyboardScroll
          isMain={false}
          contentContainerStyle={
            bar === 'windowAtContentEnd' ? undefined : { paddingBottom: bottom }
          }
        >
          {children}
        </KeyboardScroll>
      );
  }
}

// The header is the page's banner, so the main landmark starts below it, inside the scroll
// area; on the web the landmark takes no box of its own, so the layout stays the scroll area's.
const mainLandmark = { role: 'main', style: { display: 'contents' } } as ViewProps;

function MainContent({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <View {...mainLandmark}>{children}</View>;
}

/** A window-high area over the end of the content, so the bar inside it keeps its usual size. */
function WindowHighBarArea() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.barArea, { height }]} pointerEvents="box-none">
      <BottomBar />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  barArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
