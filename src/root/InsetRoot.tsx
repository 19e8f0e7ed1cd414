import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { windowMetrics } from '@/platform/windowMetrics';
import { colors } from '@/ui/theme';

/** The safe-area provider of the app's root, started from the window's insets as known now. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics] = useState(windowMetrics);
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={metrics}>
      {children}
    </SafeAreaProvider>
  );
}

/**
 * Fills the screen; its top inset gives the status bar its dark backdrop, and the side
 * insets keep every screen clear of notches and rounded corners in landscape. The
 * bottom inset is left to each screen (the member screens' bar paints it).
 */
export function InsetRoot({ children, testID }: { children: ReactNode; testID?: string }) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[styles.root, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.rootBackground },
});
