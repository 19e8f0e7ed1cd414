/*
 * Renders a static invitation with no request or state of its own and leaves the next step to
 * MembershipButton. MemberScreen supplies the frame around it from the title, the background
 * picture and the scroll and header options.
 */
import { Text, View } from 'react-native';

import { images } from '@/ui/images';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { BoxContent } from '../shared/BoxContent';
import { MembershipButton } from '../shared/MembershipButton';
import { ServiceTitle } from '../shared/ServiceTitle';
import { styles } from './styles';

/** The Mass area for non-members: the way to membership. */
export default function MassForNonMembersScreen() {
  const { pick } = useScreenSize();
  // The size depends on the screen, so the line height below is derived from it: 20 gives 28, and
  // 17 gives 23.8, rounded to 24.
  const fontSize = pick(...sizePairs.nonMemberText);
  return (
    <MemberScreen
      header={{ title: 'Missa' }}
      scroll="clearOfBar"
      fixedHeader
      picture={images.memberBackground}
      testID="NaoDm"
    >
      <View style={styles.intro}>
        <ServiceTitle>Acesso exclusivo para Orvenatos do Padre Quiren!</ServiceTitle>
      </View>
      <BoxContent>
        <Text style={[styles.invitation, { fontSize, lineHeight: Math.round(fontSize * 1.4) }]}>
          Clique no botão abaixo para se tornar um Orvenato do Padre Quiren
        </Text>
        <MembershipButton />
      </BoxContent>
    </MemberScreen>
  );
}
