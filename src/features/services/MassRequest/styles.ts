/*
 * Lays out the Mass request form: a full-width padded column, its white title and the space above
 * the button.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

export const styles = StyleSheet.create({
  formContainer: {
    alignSelf: 'center',
    width: '100%',
    paddingHorizontal: 24,
    marginTop: 12,
    marginBottom: 55,
  },
  title: { color: colors.white, fontFamily: fonts.title, marginBottom: 16 },
  buttonView: { marginTop: 12 },
});
