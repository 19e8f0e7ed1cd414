import { useState } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '../screenSize';

type Props = {
  children: ReactNode;
  /** Measures on the display alone and lets the area fill its limit (the prayer view's way). */
  displayOnly?: boolean;
  /** A header that stays above the scroll area: it takes its part of the same limit. */
  header?: ReactNode;
};

/**
 * (The member frame marks the main landmark inside it, below the header.)
 *
 * A scroll area that ends at 90% of the screen's height, clear of the bottom
 * bar. A browser window may be shorter than the display it reports, so the
 * window's height caps the limit there. On phones the status bar above and the
 * system's controls below take their part of the screen too, and so does a header kept above
 * the area (its height grows with the system's text size).
 */
export function ClearedScroll({ children, displayOnly = false, header }: Props) {
  const { height } = useScreenSize();
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const insets = useSafeAreaInsets();
  const screenHeight = displayOnly ? height : Math.min(height, windowHeight || height);
  const limit = screenHeight * 0.9 - insets.top - insets.bottom;
  if (header === undefined) {
    return (
      <ScrollView
        style={displayOnly ? { maxHeight: limit } : [styles.scroll, { maxHeight: limit }]}
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
    );
  }
  // The header and the area share the limit: the area shrinks by the header's height.
  return (
    <View
      style={[displayOnly ? undefined : styles.scroll, { maxHeight: limit }]}
      testID="ClearedArea"
    >
      {header}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: 24 },
});
