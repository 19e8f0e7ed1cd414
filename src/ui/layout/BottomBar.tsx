import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContrastColors } from '../contrast';
import { AppSettings } from '@/config/AppSettings';
import { useGoTo } from '@/navigation/goTo';
import { useAuth } from '@/session/AuthProvider';
import { openShareSheet } from '@/platform/share';
import { images } from '../images';
import { useScreenSize } from '../screenSize';
import { FIXED_BOX_TEXT_SCALE } from '../textScale';
import { colors, fonts } from '../theme';
import { unreadCountOf } from './userDisplay';

/** Share of its area's height that the bar covers at the bottom. */
export const BOTTOM_BAR_SHARE = 0.08;

/** Room, in px, that content must leave free at the bottom of an area of this height. */
export function bottomBarRoom(areaHeight: number): number {
  return Math.ceil(areaHeight * BOTTOM_BAR_SHARE);
}

/**
 * Room to leave under content when the bar lies over the whole window (most screens):
 * the bar and, below it, the system's own controls.
 */
export function useBottomBarRoom(): number {
  const { bottom } = useSafeAreaInsets();
  return bottomBarRoom(useWindowDimensions().height) + bottom;
}

export const appInvitation = {
  title: 'Aplicativo Solvane',
  message: `Acesse ${AppSettings.appDownloadUrl} para baixar o aplicativo`,
};

/** What the badge says to a screen reader: "1 notificação não lida", "5 notificações não lidas". */
export function unreadText(count: number): string {
  return count === 1 ? '1 notificação não lida' : `${count} notificações não lidas`;
}

const BAR_BACKGROUND = 'rgba(5, 24, 47, 0.96)';

const badgeSizes = {
  small: { top: 10, right: 12, minWidth: 20, minHeight: 20, borderRadius: 20 },
  large: { top: 20, right: 40, minWidth: 30, minHeight: 30, borderRadius: 35 },
};

/** The bar over the bottom of every member screen: home, notifications with the unread badge, share. */
export function BottomBar() {
  const { user } = useAuth();
  const goTo = useGoTo();
  const { isLargeScreen } = useScreenSize();
  const unread = unreadCountOf(user);
  const { badge } = useContrastColors();
  // The bar keeps its height above the home indicator or the navigation buttons;
  // the strip below it takes the bar's colour.
  const { bottom } = useSafeAreaInsets();

  return (
    <>
      {bottom > 0 && (
        <View
          testID="BottomBarInset"
          style={[styles.inset, { height: bottom }]}
          pointerEvents="none"
        />
      )}
      <View style={[styles.footer, { bottom }]} testID="BottomBar" role="navigation">
        <FooterItem
          testID="FooterItemHome"
          label="Início"
          picture={images.footerHome}
          onPress={() => goTo('Dashboard')}
        />
        <FooterItem
          testID="FooterItemNotificacao"
          label={unread === null ? 'Notificações' : `Notificações, ${unreadText(unread)}`}
          picture={images.footerNotificacao}
          onPress={() => goTo('Notificacoes')}
        >
          {unread !== null && (
            <View
              testID="NotificacaoTotal"
              accessibilityLabel={unreadText(unread)}
              style={[
                styles.badge,
                isLargeScreen ? badgeSizes.large : badgeSizes.small,
                { backgroundColor: badge },
              ]}
            >
              <Text
                style={[styles.badgeText, isLargeScreen && styles.badgeTextLarge]}
                maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
              >
                {unread}
              </Text>
            </View>
          )}
        </FooterItem>
        <FooterItem
          testID="FooterItemCompartilhar"
          label="Compartilhar o aplicativo"
          picture={images.footerCompartilhar}
          onPress={() => openShareSheet(appInvitation)}
        />
      </View>
    </>
  );
}

type FooterItemProps = {
  testID: string;
  label: string;
  picture: ImageSourcePropType;
  onPress(): void;
  children?: ReactNode;
};

function FooterItem({ testID, label, picture, onPress, children }: FooterItemProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.item}
    >
      <Image source={picture} style={styles.itemImage} resizeMode="contain" />
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: `${BOTTOM_BAR_SHARE * 100}%`,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: BAR_BACKGROUND,
    borderTopLeftRadius: 40,
    zIndex: 10,
  },
  inset: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BAR_BACKGROUND,
    zIndex: 10,
  },
  item: { width: '23%', height: '100%', justifyContent: 'center', paddingVertical: 10 },
  itemImage: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  badgeText: { color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
  badgeTextLarge: { fontSize: 24 },
});
