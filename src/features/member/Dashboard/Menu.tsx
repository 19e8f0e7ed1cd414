import { Image, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useGoTo } from '@/navigation/goTo';
import { useAuth } from '@/session/AuthProvider';
import { images } from '@/ui/images';
import { useScreenSize } from '@/ui/screenSize';
import { useBottomBarRoom } from '@/ui/layout/BottomBar';
import { bannerFor, massScreenFor } from './rules';
import { menuGeometry, styles } from './styles';

type TileProps = {
  testID: string;
  label: string;
  picture: ImageSourcePropType;
  maxHeight: number;
  height: number;
  onPress(): void;
};

function MenuItem({ testID, label, picture, maxHeight, height, onPress }: TileProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.menuItem, { maxHeight }]}
    >
      <Image
        source={picture}
        resizeMode="stretch"
        style={[styles.menuItemImage, { maxHeight, height }]}
      />
    </TouchableOpacity>
  );
}

/**
 * Four tiles in two rows and the membership banner below them. Each one is read
 * by the words drawn on its picture, so what a member sees is what they can say.
 */
export function Menu() {
  const { user } = useAuth();
  const goTo = useGoTo();
  const { width } = useScreenSize();
  const bottomBarRoom = useBottomBarRoom();
  const geometry = menuGeometry(width);

  return (
    <View
      testID="Menu"
      style={[
        styles.menu,
        {
          marginLeft: geometry.sideMargin,
          marginRight: geometry.sideMargin,
          marginBottom: Math.max(geometry.bottomMargin, bottomBarRoom + 16),
        },
      ]}
    >
      <View style={styles.menuLinha}>
        <MenuItem
          testID="MenuItemVideo"
          label="Vídeos"
          picture={images.menuItemVideo}
          maxHeight={geometry.maxHeight}
          height={geometry.tileHeight}
          onPress={() => goTo('Video')}
        />
        <MenuItem
          testID="MenuItemConselho"
          label="Conselhos"
          picture={images.menuItemConselho}
          maxHeight={geometry.maxHeight}
          height={geometry.tileHeight}
          onPress={() => goTo('PedirConselhos')}
        />
      </View>
      <View style={styles.menuLinha}>
        <MenuItem
          testID="MenuItemMissa"
          label="Missa"
          picture={images.menuItemMissa}
          maxHeight={geometry.maxHeight}
          height={geometry.tileHeight}
          // Decided at the tap, so a refreshed membership flag counts at once.
          onPress={() => goTo(massScreenFor(user))}
        />
        <MenuItem
          testID="MenuItemOracao"
          label="Orações"
          picture={images.menuItemOracao}
          maxHeight={geometry.maxHeight}
          height={geometry.tileHeight}
          onPress={() => goTo('Oracoes')}
        />
      </View>
      <TouchableOpacity
        testID="MenuLinhaBanner"
        accessibilityRole="button"
        accessibilityLabel="Seja um Orvenato do Padre Quiren"
        activeOpacity={0.8}
        onPress={() => goTo('SejaMembro')}
        style={[styles.menuLinhaBanner, { maxHeight: geometry.maxHeight }]}
      >
        <Image
          testID="MenuBanner"
          source={bannerFor(user?.iso_code)}
          resizeMode="stretch"
          style={[
            styles.menuBanner,
            { maxHeight: geometry.maxHeight, height: geometry.bannerHeight },
          ]}
        />
      </TouchableOpacity>
    </View>
  );
}
