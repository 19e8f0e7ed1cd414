import { StyleSheet } from 'react-native';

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
    tileHeight: Math.min(maxHeight, (menuWidth * 0.48) / TILE_ASPECT),
    bannerHeight: Math.min(maxHeight, menuWidth / BANNER_ASPECT),
    bottomMargin: 80,
  };
}

export const styles = StyleSheet.create({
  menu: { marginTop: 24 },
  menuLinha: { flexDirection: 'row' },
  menuItem: { width: '48%', margin: '1%' },
  menuItemImage: { width: '100%' },
  menuLinhaBanner: { width: '100%', marginTop: '1%' },
  menuBanner: { width: '100%' },
});
