import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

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
