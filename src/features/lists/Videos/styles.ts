/*
 * Styles for a video row, side by side by default.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/**
 * `stackedInfo` undoes the `flex: 1` and side padding of `VideoInfo` when the title moves under
 * the picture.
 */
export const styles = StyleSheet.create({
  VideoItem: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 16,
  },
  ThumbVideo: { backgroundColor: colors.white, overflow: 'hidden' },
  VideoInfo: { flex: 1, paddingHorizontal: 12 },
  VideoName: { color: colors.white, fontFamily: fonts.regular },
  stacked: { flexDirection: 'column' },
  stackedInfo: { flex: 0, alignSelf: 'stretch', paddingHorizontal: 0 },
});
