/*
 * Styles for the view of a single prayer: its title, the bordered box around the text, and the
 * share and favourite buttons. The title has no font size here, because the view picks one by
 * screen size.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/**
 * `ConselhoText.fontSize` must stay a plain number: PrayerText multiplies it by the reading scale,
 * so a scale of 1.5 turns 16 into 24.
 */
export const styles = StyleSheet.create({
  ViewTitle: { marginVertical: 24, paddingHorizontal: 20, alignItems: 'center' },
  Title: { color: colors.white, fontFamily: fonts.title, textAlign: 'center' },
  BoxContent: {
    marginHorizontal: 10,
    paddingTop: 16,
    paddingHorizontal: 4,
    paddingBottom: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.highlight,
    backgroundColor: 'rgba(5, 24, 47, 0.55)',
  },
  prayerText: { paddingHorizontal: 12, marginBottom: 16 },
  ConselhoText: {
    color: colors.white,
    fontFamily: fonts.italic,
    fontSize: 16,
    textAlign: 'left',
  },
  BtCompartilharOracao: { marginTop: 0, alignSelf: 'center' },
  favouriteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    minHeight: 44,
    marginBottom: 16,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.highlight,
  },
  favouriteOn: { backgroundColor: colors.highlight },
  favouriteText: { color: colors.highlight, fontFamily: fonts.bold, fontSize: 16 },
  favouriteTextOn: { color: colors.cardBackground },
});
