import { ImageBackground, ScrollView } from 'react-native';

import { images } from '../../../ui/images';
import { BottomBar } from '../frame/BottomBar';
import { ScreenHeader } from '../frame/ScreenHeader';
import { Menu } from './Menu';
import { styles } from './styles';
import { useDashboardRefresh } from './useDashboardRefresh';

/** The member's home menu; it stays open under every other member screen. */
export default function Dashboard() {
  useDashboardRefresh();

  return (
    <ImageBackground
      source={images.memberBackground}
      resizeMode="cover"
      style={styles.background}
      testID="Dashboard"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ScreenHeader home />
        <Menu />
      </ScrollView>
      <BottomBar />
    </ImageBackground>
  );
}
