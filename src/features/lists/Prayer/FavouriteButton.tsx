/*
 * Draws a toggle that reads whether a prayer is a favourite from the kept copies, then writes each
 * change back there. The label, colours and accessibility state all follow one value, which
 * changes before the write finishes.
 */
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import type { PrayerRecord } from '@/api/records';
import { currentCopies } from '@/offline';
import { Icon } from '@/ui/icons';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { colors } from '@/ui/theme';
import { styles } from './styles';

/** "Favoritar" / "Remover dos favoritos": the member's favourites, kept on the device. */
export function FavouriteButton({ prayer }: { prayer: PrayerRecord }) {
  // Null means the stored value is not known yet: the button reads as disabled and presses do
  // nothing.
  const [favourite, setFavourite] = useState<boolean | null>(null);
  const { pick } = useScreenSize();
  const { id } = prayer;
  useEffect(() => {
    // Cleared on unmount or when the id changes, so a late answer for an earlier prayer is
    // dropped. A failed read counts as not favourite, which makes the button usable.
    let open = true;
    currentCopies()
      .isFavourite(id)
      .then(
        (value) => open && setFavourite(value),
        () => open && setFavourite(false),
      );
    return () => {
      open = false;
    };
  }, [id]);

  const toggle = () => {
    if (favourite === null) return;
    const next = !favourite;
    // Shown at once; if the write fails, the catch below puts the previous value back.
    setFavourite(next);
    currentCopies()
      .setFavourite(prayer, next)
      .catch(() => setFavourite(!next));
  };

  const label = favourite ? 'Remover dos favoritos' : 'Favoritar';
  return (
    <TouchableOpacity
      testID="BtFavoritar"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: favourite === true, disabled: favourite === null }}
      activeOpacity={0.7}
      onPress={toggle}
      style={[styles.favouriteButton, favourite === true && styles.favouriteOn]}
    >
      <Icon name="heart" size={20} color={favourite ? colors.cardBackground : colors.highlight} />
      <Text
        style={[
          styles.favouriteText,
          { fontSize: pick(...sizePairs.readingControlButton) },
          favourite === true && styles.favouriteTextOn,
        ]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}
