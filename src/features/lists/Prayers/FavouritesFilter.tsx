/*
 * Draws the right-aligned heart button that turns the favourites list on and off. It holds no
 * state: the parent passes `on` and flips it in `onToggle`.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { colors } from '@/ui/theme';
import { styles } from './styles';

type Props = { on: boolean; onToggle(): void };

/** "Favoritas": the list shows the member's favourite prayers instead of the server's pages. */
export function FavouritesFilter({ on, onToggle }: Props) {
  const { pick } = useScreenSize();
  // The "on" styles come last in their arrays so that they override the base ones. The fill then
  // takes the highlight colour, and the icon and text must leave it or they would vanish.
  return (
    <View style={styles.filterRow}>
      <TouchableOpacity
        testID="FiltroFavoritas"
        accessibilityRole="button"
        accessibilityLabel="Favoritas"
        aria-pressed={on}
        activeOpacity={0.7}
        onPress={onToggle}
        style={[styles.filterButton, on && styles.filterButtonOn]}
      >
        <Icon name="heart" size={18} color={on ? colors.cardBackground : colors.highlight} />
        <Text
          style={[
            styles.filterText,
            { fontSize: pick(...sizePairs.readingControlButton) },
            on && styles.filterTextOn,
          ]}
        >
          Favoritas
        </Text>
      </TouchableOpacity>
    </View>
  );
}
