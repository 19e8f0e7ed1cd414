/*
 * Starts the dashboard refresh and lays out the home menu: header and menu scroll together over
 * the background picture, while the bottom bar stands outside the ScrollView and stays in place.
 */
import { ScrollView } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { useOpenedAddress } from '@/navigation/webHistory';
import { images } from '@/ui/images';
import { BottomBar } from '@/ui/layout/BottomBar';
import { ScreenHeader } from '@/ui/layout/ScreenHeader';
import { Menu } from './Menu';
import { massScreenFor } from './rules';
import { styles } from './styles';
import { useDashboardRefresh } from './useDashboardRefresh';
import { ScreenBackground } from '@/ui/ScreenBackground';

/** The member's home menu; it stays open under every other member screen. */
export default function DashboardScreen() {
  useDashboardRefresh();
  const { user } = useAuth();
  // The function closes over the user of the current render, so a refreshed flag counts from the
  // next render on.
  useOpenedAddress('member', () => massScreenFor(user));

  return (
    <ScreenBackground source={images.memberBackground} style={styles.background} testID="Dashboard">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} role="main">
        <ScreenHeader home />
        <Menu />
      </ScrollView>
      <BottomBar />
    </ScreenBackground>
  );
}
