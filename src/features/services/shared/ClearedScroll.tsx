import { useState } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '@/ui/screenSize';

type Props = { children: ReactNode; contentContainerStyle?: StyleProp<ViewStyle> };

/**
 * A scroll area that ends at 90% of the screen's height, clear of the bottom
 * bar. A browser window may be shorter than the display it reports, so the
 * window's height caps the limit there. On phones the status bar above and the
 * system's controls below take their part of the screen too.
 */
export function ClearedScroll({ children, contentContainerStyle }: Props) {
  const { height } = useScreenSize();
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const insets = useSafeAreaInsets();
  const limit = Math.min(height, windowHeight || height) * 0.9 - insets.top - insets.bottom;
  return (
    <ScrollView
      role="main"
      style={[styles.scroll, { maxHeight: limit }]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: 24 },
});
