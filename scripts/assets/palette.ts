/**
 * Colours of the pictures. Those the screens use too come from the app's theme, so a picture and
 * the screen around it stay the same colour; the rest only the pictures use.
 */
import { colors } from '../../src/ui/theme';

export const C = {
  night: colors.rootBackground,
  navy: colors.waitingBackground,
  ink: colors.cardBackground,
  slate: colors.secondaryAction,
  orange: colors.mainAction,
  light: colors.highlight,
  white: colors.white,
  amber: '#E8930F',
  bronze: '#B86E00',
  // warm light for glows over the blues (the pale yellow turns greenish there)
  glow: '#FFEFC4',
};
