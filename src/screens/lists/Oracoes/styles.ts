/*
 * Styles a rounded, white-edged card whose dark fill lets what is behind it show through, with a
 * padded, left-aligned box and white text.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../../ui/theme';

export const styles = StyleSheet.create({
  DadosItem: {
    marginBottom: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: 'rgba(5, 24, 47, 0.55)',
  },
  DadosInfo: {
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  DadosName: { color: colors.white, fontFamily: fonts.regular },
});
