/*
 * Draws one row of the prayers list and hands the whole record to `onOpen` when tapped.
 */
import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { PrayerRecord } from '@/api/records';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { styles } from './styles';

type Props = { prayer: PrayerRecord; onOpen(prayer: PrayerRecord): void; onFocus?(): void };

function PrayerItemView({ prayer, onOpen, onFocus }: Props) {
  const { pick, width } = useScreenSize();
  // A title that is not a string becomes '': the row stays blank but is still announced as
  // "Oração".
  const title = typeof prayer.titulo === 'string' ? prayer.titulo : '';
  return (
    <TouchableOpacity
      testID="DadosItem"
      accessibilityRole="button"
      accessibilityLabel={title || 'Oração'}
      accessibilityHint="Abre a oração"
      activeOpacity={0.7}
      onPress={() => onOpen(prayer)}
      onFocus={onFocus}
      style={styles.DadosItem}
    >
      <View style={[styles.DadosInfo, { minHeight: width / 6 }]}>
        <Text style={[styles.DadosName, { fontSize: pick(...sizePairs.prayerListTitle) }]}>
          {title}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The memo compares props by identity, so it skips a redraw only while the parent passes the same
 * `onOpen` and `onFocus` functions.
 */
export const PrayerItem = memo(PrayerItemView);
