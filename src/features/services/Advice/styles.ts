/*
 * Styles the advice screen; the advice text has no font size here because the screen computes it.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

export const styles = StyleSheet.create({
  waitingArea: { flex: 1, marginTop: 16 },
  intro: { paddingHorizontal: 10, marginTop: 8 },
  adviceText: {
    color: colors.white,
    fontFamily: fonts.regular,
    textAlign: 'center',
    paddingHorizontal: 10,
  },
});
