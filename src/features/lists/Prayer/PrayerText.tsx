import { Text, useWindowDimensions } from 'react-native';

import { isLargeWidth } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { RichText } from '@/ui/RichText';
import { scaledPx, useReadingScale } from '@/ui/readingSize';
import { sizedPrayerHtml } from './prayerShare';
import { styles } from './styles';

type Props = { oracao: string; tipo?: string };

/**
 * HTML prayers follow the window's current width on every draw (unlike the
 * rest of the app, which keeps the sizes chosen at first drawing).
 */
export function PrayerText({ oracao, tipo }: Props) {
  const { width } = useWindowDimensions();
  const scale = useReadingScale();
  if (tipo === 'html') {
    const [small, large] = sizePairs.richText;
    const size = scaledPx(isLargeWidth(width) ? large : small, scale);
    return (
      <RichText html={sizedPrayerHtml(oracao, size)} contentWidth={width} testID="ConselhoHtml" />
    );
  }
  return (
    <Text
      style={[
        styles.ConselhoText,
        scale !== 1 && { fontSize: styles.ConselhoText.fontSize * scale },
      ]}
      testID="ConselhoText"
    >
      {oracao}
    </Text>
  );
}
