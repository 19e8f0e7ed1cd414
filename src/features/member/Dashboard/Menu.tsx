import { Image, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useGoTo } from '@/navigation/goTo';
import { useAuth } from '@/session/AuthProvider';
import { images } from '@/ui/images';
import { useScreenSize } from '@/ui/screenSize';
import { useBottomBarRoom } from '@/ui/layout/BottomBar';
import { pictureBehind } from '@/ui/PictureButton';
import { GROWING_BOX_TEXT_SCALE } from '@/ui/textScale';
import { MenuBanner } from './MenuBanner';
import { massScreenFor } from './rules';
import { menuGeometry, styles, TILE_LABEL } from './styles';

type TileProps = {
  testID: string;
  label: string;
  picture: ImageSourcePropType;
  width: number;
  height: number;
  onPress(): void;
};

/** A tile: its picture, and its label as text over the picture's lower band. */
function MenuItem({ testID, label, picture, width, height, onPress }: TileProps) {
  const across = width / TILE_LABEL.pictureWidth;
  const down = height / TILE_LABEL.pictureHeight;
  const fontSize = TILE_LABEL.size * across;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.8}
      onPress={onPress}
      style={[
        styles.menuItem,
        {
          minHeight: height,
          paddingTop: TILE_LABEL.top * down,
          paddingBottom: TILE_LABEL.below * down,
        },
      ]}
    >
      <Image source={picture} resizeMode="stretch" style={pictureBehind} />
      <View style={[styles.menuItemLabel, { minHeight: TILE_LABEL.band * down }]}>
        <Text
          style={[
            styles.menuItemText,
            {
              fontSize,
              lineHeight: Math.round(fontSize * 1.22),
              letterSpacing: TILE_LABEL.letterSpacing * across,
            },
          ]}
          maxFontSizeMultiplier={GROWING_BOX_TEXT_SCALE}
          // One word, kept whole: where it would pass the tile's width it is drawn smaller.
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {label}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Four tiles in two rows and the membership banner below them. Their words are text over the
 * pictures: they grow with the system's text size (the tile or banner with them) and a screen
 * reader finds them as they are shown.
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
          width={geometry.tileWidth}
          height={geometry.tileHeight}
          onPress={() => goTo('Video')}
        />
        <MenuItem
          testID="MenuItemConselho"
          label="Conselhos"
          picture={images.menuItemConselho}
          width={geometry.tileWidth}
          height={geometry.tileHeight}
          onPress={() => goTo('PedirConselhos')}
        />
      </View>
      <View style={styles.menuLinha}>
        <MenuItem
          testID="MenuItemMissa"
          label="Missa"
          picture={images.menuItemMissa}
          width={geometry.tileWidth}
          height={geometry.tileHeight}
          // Decided at the tap, so a refreshed membership flag counts at once.
          onPress={() => goTo(massScreenFor(user))}
        />
        <MenuItem
          testID="MenuItemOracao"
          label="Orações"
          picture={images.menuItemOracao}
          width={geometry.tileWidth}
          height={geometry.tileHeight}
          onPress={() => goTo('Oracoes')}
        />
      </View>
      <MenuBanner
        isoCode={user?.iso_code}
        width={geometry.menuWidth}
        height={geometry.bannerHeight}
        onPress={() => goTo('SejaMembro')}
      />
    </View>
  );
}
