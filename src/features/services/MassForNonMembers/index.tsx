/*
 * Renders a static invitation with no request or state of its own and builds its frame from
 * separate parts: a background picture holding the header, the scrolling content and the bottom
 * bar. The header and the bar are siblings of ClearedScroll, not children, so they do not move
 * with the content. MembershipButton carries the one action in the content.
 */
import { Text, View } from 'react-native';

import { images } from '@/ui/images';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { BottomBar } from '@/ui/layout/BottomBar';
import { ScreenHeader } from '@/ui/layout/ScreenHeader';
import { BoxContent } from '../shared/BoxContent';
import { ClearedScroll } from '../shared/ClearedScroll';
import { MembershipButton } from '../shared/MembershipButton';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { ServiceTitle } from '../shared/ServiceTitle';
import { styles } from './styles';

/** The Mass area for non-members: the way to membership. */
export default function MassForNonMembersScreen() {
  const { pick } = useScreenSize();
  // Picked for the screen size; the line height is 1.4 times this, rounded, so 15 gives 21.
  const fontSize = pick(...sizePairs.nonMemberText);
  return (
    <View style={styles.screen} testID="NaoDm">
      <ScreenBackground source={images.memberBackground}>
        <ScreenHeader title="Missa" />
        <ClearedScroll>
          <View style={styles.intro}>
            <ServiceTitle>Acesso exclusivo para Orvenatos do Padre Quiren!</ServiceTitle>
          </View>
          <BoxContent>
            <Text style={[styles.invitation, { fontSize, lineHeight: Math.round(fontSize * 1.4) }]}>
              Clique no botão abaixo para se tornar um Orvenato do Padre Quiren
            </Text>
            <MembershipButton />
          </BoxContent>
        </ClearedScroll>
        <BottomBar />
      </ScreenBackground>
    </View>
  );
}
