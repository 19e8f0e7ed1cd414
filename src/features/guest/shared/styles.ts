import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** Looks shared by the guest screens; sizes that depend on the screen are added where drawn. */
export const guestStyles = StyleSheet.create({
  fill: { flex: 1 },
  btText: {
    color: colors.white,
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
  // The welcome, sign-in and sign-up screens stack their controls in one centred column.
  column: {
    width: '100%',
    alignItems: 'center',
  },
  fieldColumn: {
    width: '95%',
    marginTop: 24,
  },
  sceneContent: {
    alignItems: 'center',
    paddingBottom: 40,
  },
});
