/*
 * Lays the member's menu over a background picture. Header and menu scroll together, while the
 * bottom bar sits outside the ScrollView and is pinned to the screen's foot, so it stays put as
 * they move.
 */
import { ScrollView } from 'react-native';

import { images } from '../../../ui/images';
import { BottomBar } from '../frame/BottomBar';
import { ScreenHeader } from '../frame/ScreenHeader';
import { Menu } from './Menu';
import { styles } from './styles';
import { useDashboardRefresh } from './useDashboardRefresh';
import { ScreenBackground } from '../../../ui/ScreenBackground';

/** The member's home menu; it stays open under every other member screen. */
export default function Dashboard() {
  useDashboardRefresh();

  return (
    <ScreenBackground source={images.memberBackground} style={styles.background} testID="Dashboard">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ScreenHeader home />
        <Menu />
      </ScrollView>
      <BottomBar />
    </ScreenBackground>
  );
}
