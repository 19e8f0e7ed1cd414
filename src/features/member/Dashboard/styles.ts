import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** Picture proportions of the tiles (700 × 600) and of the banner (1216 × 500). */
const TILE_ASPECT = 700 / 600;
const BANNER_ASPECT = 1216 / 500;

/**
 * Menu sizes from the screen width W: W / 10 at each side, tiles 48% of the row, and every
 * picture at most W / 2.7 high, kept in its own proportions below that.
 */
export function menuGeometry(screenWidth: number) {
  const sideMargin = screenWidth / 10;
  const maxHeight = screenWidth / 2.7;
  const menuWidth = screenWidth - 2 * sideMargin;
  return {
    sideMargin,
    maxHeight,
    menuWidth,
    tileWidth: menuWidth * 0.48,
    tileHeight: Math.min(maxHeight, (menuWidth * 0.48) / TILE_ASPECT),
    bannerHeight: Math.min(maxHeight, menuWidth / BANNER_ASPECT),
    bottomMargin: 80,
  };
}

/**
 * Where the tiles' pictures held their label, in the pictures' units (700 × 600): bold, 76 high,
 * centred across and on the line 511 down, in the darker band at the bottom. A tile grows below
 * its picture's height when the label grows past the band.
 */
export const TILE_LABEL = {
  pictureWidth: 700,
  pictureHeight: 600,
  size: 76,
  letterSpacing: 1,
  top: 430,
  band: 161.6,
  below: 8.4,
};

export const styles = StyleSheet.create({
  menu: { marginTop: 24 },
  menuLinha: { flexDirection: 'row' },
  menuItem: { width: '48%', margin: '1%' },
  menuItemLabel: { justifyContent: 'center', paddingHorizontal: 4 },
  menuItemText: { color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
});
