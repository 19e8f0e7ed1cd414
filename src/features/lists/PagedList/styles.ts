/*
 * Holds the style sheets of the list screens: one for the search row, the list and its footer, and
 * one for the bordered row box. Sizes that depend on the screen, such as the search field's height
 * and the button's width, are added by the search bar when it draws.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

// Room below the last row, so it scrolls clear of the bottom bar.
export const END_ROOM = 250;
/**
 * Added under END_ROOM, so the list's end takes 250 + 50 = 300 in all.
 */
export const END_MARGIN = 50;

/**
 * The narrow and focused entries hold only what differs, so they must come after their base style
 * in a style array. Focus changes the border's colour but not its width, which keeps the field
 * from shifting.
 */
export const styles = StyleSheet.create({
  BarraPesquisaContainer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 12,
  },
  InputPesquisa: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.fieldBackground,
    backgroundColor: 'rgba(35, 33, 41, 0.92)',
  },
  inputFocused: { borderColor: colors.highlight },
  searchMessage: { width: '100%', marginTop: 6, color: colors.white, fontFamily: fonts.regular },
  searchIcon: { marginRight: 12 },
  narrowBar: { marginHorizontal: 8 },
  narrowInput: { marginRight: 6, paddingHorizontal: 8 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    color: colors.white,
    fontFamily: fonts.regular,
  },
  ButtonPesquisa: {},
  searchButton: { marginTop: 0 },
  listContainer: { flex: 1, paddingHorizontal: 20 },
  listUnderHeader: { paddingTop: 16 },
  list: { flex: 1 },
  emptyText: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 24,
  },
  footerSpinner: { marginVertical: 16 },
  endRoom: { height: END_ROOM, marginBottom: END_MARGIN },
});

/** The bordered row box and its text block, shared by the prayer and notification rows. */
export const dadosRow = StyleSheet.create({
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
});
