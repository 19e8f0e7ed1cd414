/*
 * Styles for the prayers list: the shared row styles plus the title text and the favourites
 * button.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';
import { dadosRow } from '../PagedList/styles';

/**
 * `dadosRow` is spread first, so an entry below with the same name replaces the shared one.
 */
export const styles = StyleSheet.create({
  ...dadosRow,
  DadosName: { color: colors.white, fontFamily: fonts.regular },
  filterRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.highlight,
  },
  filterButtonOn: { backgroundColor: colors.highlight },
  filterText: { color: colors.highlight, fontFamily: fonts.bold, fontSize: 16 },
  filterTextOn: { color: colors.cardBackground },
});
