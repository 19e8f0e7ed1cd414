import { StyleSheet } from 'react-native';

/** Picture proportions of the tiles (700 × 600) and of the banner (1216 × 500). */
const TILE_ASPECT = 700 / 600;
const BANNER_ASPECT = 1216 / 500;

/** Menu sizes from the screen width W: W / 10 at the sides, W / 2.7 at most for every picture. */
export function menuGeometry(screenWidth: number) {
  return {
    sideMargin: screenWidth / 10,
    maxHeight: screenWidth / 2.7,
    bottomMargin: 80,
  };
}

export const styles = StyleSheet.create({
  background: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  menu: { marginTop: 24 },
  menuLinha: { flexDirection: 'row' },
  menuItem: { width: '48%', margin: '1%' },
  menuItemImage: { width: '100%', height: undefined, aspectRatio: TILE_ASPECT },
  menuLinhaBanner: { width: '100%', marginTop: '1%' },
  menuBanner: { width: '100%', height: undefined, aspectRatio: BANNER_ASPECT },
});
