/*
 * Styles the invitation; its font size and line height are added when it renders.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

export const styles = StyleSheet.create({
  intro: { paddingHorizontal: 10, marginTop: 8 },
  invitation: {
    color: colors.white,
    fontFamily: fonts.regular,
    textAlign: 'center',
    paddingHorizontal: 10,
  },
});
