/*
 * Holds the account screen's styles, with the picture's measures all derived from one size.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/**
 * Width and height both use it and the corner radius is half of it, 93, which makes the picture a
 * circle; changing it here keeps the three in step.
 */
export const AVATAR_SIZE = 186;

/**
 * The camera button is shifted with relative positioning, which leaves its original place in the
 * layout empty; the title's negative top margin draws it up into that gap.
 */
export const styles = StyleSheet.create({
  formContainer: { width: '100%', alignItems: 'center', alignSelf: 'center' },
  pictureBox: { alignItems: 'center', marginTop: 64 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  // Laid over the picture's lower right: up 65 px and right 90 px from its place below it.
  camera: { position: 'relative', top: -65, left: 90, maxWidth: 70, maxHeight: 70 },
  cameraImage: { width: 70, height: 70 },
  title: {
    color: colors.white,
    fontFamily: fonts.title,
    textAlign: 'center',
    marginTop: -40,
    marginBottom: 24,
  },
  form: { width: '100%' },
  buttonRow: { width: '100%', marginTop: 8 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
    paddingVertical: 8,
  },
  deleteAccount: { marginTop: 24 },
  afterDeleteAccount: { marginTop: 8 },
  signOutText: { color: colors.white, fontFamily: fonts.bold, marginLeft: 10 },
});
