/*
 * Draws a bar with the text `keptNoticeText` makes of a time, or nothing when that time is null.
 * The bar is a polite live region, so a screen reader tells of it without cutting off what it is
 * saying.
 */
import { StyleSheet, Text, View } from 'react-native';

import { keptNoticeText } from '@/offline';
import { useScreenSize } from './screenSize';
import { sizePairs } from './sizes';
import { colors, fonts } from './theme';

/** The quiet bar over a screen that shows what was kept, because no answer came. */
export function OfflineNotice({ keptAt }: { keptAt: number | null }) {
  const { pick } = useScreenSize();
  // Stays below the hook: `keptAt` may turn from null to a number while mounted, and React needs
  // the same hooks on every render.
  if (keptAt === null) return null;
  return (
    <View
      style={styles.bar}
      testID="OfflineNotice"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, { fontSize: pick(...sizePairs.noticeText) }]}>
        {keptNoticeText(keptAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 10,
    marginBottom: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.secondaryAction,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  text: { color: colors.white, fontFamily: fonts.regular, textAlign: 'center' },
});
