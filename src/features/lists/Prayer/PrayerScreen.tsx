import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useRouteParams } from '@/navigation/goTo';
import type { PrayerParams } from '@/navigation/routes';
import { currentCopies, prayerCopyName } from '@/offline';
import { openShareSheet } from '@/platform/share';
import { images } from '@/ui/images';
import { PictureButton } from '@/ui/PictureButton';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { ReadingSizeControl } from '@/ui/readingSize';
import { colors } from '@/ui/theme';
import { FavouriteButton } from './FavouriteButton';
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
  if (!('oracao' in params)) {
    return (
      <PrayerLookup
        id={params.id}
        showKept={(prayer, keptAt) => <PrayerView {...prayer} keptAt={keptAt} />}
      />
    );
  }
  return <PrayerView {...params} keptAt={null} />;
}

function PrayerView({
  id,
  titulo,
  oracao,
  tipo,
  keptAt,
}: PrayerParams & { keptAt: number | null }) {
  const { pick } = useScreenSize();
  const title = typeof titulo === 'string' ? titulo : '';
  const text = typeof oracao === 'string' ? oracao : '';

  // Every prayer read is kept, to be read again without the network.
  useEffect(() => {
    if (typeof oracao !== 'string') return;
    const prayer = { id, titulo: title, oracao, ...(typeof tipo === 'string' ? { tipo } : {}) };
    currentCopies()
      .keep(prayerCopyName(id), prayer)
      .catch(() => undefined);
  }, [id, title, oracao, tipo]);

  const share = () => openShareSheet({ title, message: prayerShareMessage(id) }, tipo);

  return (
    <MemberScreen
      header={{ title: 'Oração' }}
      scroll="clearOfBarOnDisplay"
      picture={images.memberBackground}
      backgroundColor={colors.cardBackground}
    >
      <OfflineNotice keptAt={keptAt} />
      <View style={styles.ViewTitle} testID="ViewTitle">
        <Text
          style={[styles.Title, { fontSize: pick(...sizePairs.memberTitle) }]}
          accessibilityRole="header"
          aria-level={2}
        >
          {title}
        </Text>
      </View>
      <FavouriteButton prayer={{ id, titulo: title, oracao: text, tipo }} />
      <View style={styles.BoxContent} testID="BoxContent">
        <ReadingSizeControl />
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
