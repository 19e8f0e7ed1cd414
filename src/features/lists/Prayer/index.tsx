import { Text, View } from 'react-native';

import { useRouteParams } from '@/navigation/goTo';
import type { PrayerParams } from '@/navigation/routes';
import { openShareSheet } from '@/platform/share';
import { images } from '@/ui/images';
import { PictureButton } from '@/ui/PictureButton';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { colors } from '@/ui/theme';
import { PrayerLookup } from './PrayerLookup';
import { PrayerText } from './PrayerText';
import { prayerShareMessage } from './prayerShare';
import { styles } from './styles';

/**
 * The prayer view: drawn from the tapped row's fields alone, it sends no request.
 * Opened from its address (a reload on the web) it has only the id, and looks the
 * prayer up in the list first.
 */
export default function PrayerScreen() {
  const params = useRouteParams<'ExibirOracao'>();
  // A tapped row always hands over its text field, odd or missing; an address only the id.
  if (!('oracao' in params)) return <PrayerLookup id={params.id} />;
  return <PrayerView {...params} />;
}

function PrayerView({ id, titulo, oracao, tipo }: PrayerParams) {
  const { pick } = useScreenSize();
  const title = typeof titulo === 'string' ? titulo : '';
  const text = typeof oracao === 'string' ? oracao : '';

  const share = () => openShareSheet({ title, message: prayerShareMessage(id) }, tipo);

  return (
    <MemberScreen
      header={{ title: 'Oração' }}
      scroll="clearOfBarOnDisplay"
      picture={images.memberBackground}
      backgroundColor={colors.cardBackground}
    >
      <View style={styles.ViewTitle} testID="ViewTitle">
        <Text
          style={[styles.Title, { fontSize: pick(...sizePairs.memberTitle) }]}
          accessibilityRole="header"
          aria-level={2}
        >
          {title}
        </Text>
      </View>
      <View style={styles.BoxContent} testID="BoxContent">
        <View style={styles.prayerText}>
          <PrayerText oracao={text} tipo={tipo} />
        </View>
        <PictureButton
          source={images.btCompartilharOracao}
          testID="BtCompartilharOracao"
          label="Compartilhar oração"
          labelSize={62}
          maxScale={1.35}
          onPress={share}
          style={styles.BtCompartilharOracao}
        />
      </View>
    </MemberScreen>
  );
}
