/*
 * Draws the banner that `MemberScreen` places above its content or at the top of its scroll area.
 * The session's user supplies the first name and the picture address, the screen size picks the
 * font sizes, and the navigation hooks serve the two buttons. A short tools line holds the back
 * arrow, and the row below holds the title or greeting beside the avatar. The arrow is positioned
 * absolutely and reaches down into that row, so the indents and the stacking order in the styles
 * depend on each other.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Icon } from '../icons';
import { useGoBack, useGoTo } from '@/navigation/goTo';
import { useAuth } from '@/session/AuthProvider';
import { images } from '../images';
import { useScreenSize } from '../screenSize';
import { sizePairs } from '../sizes';
import { colors, fonts } from '../theme';
import { firstNameOf, pictureUriOf } from './userDisplay';

/**
 * The two are independent: `home` only removes the back arrow, and a missing `title` brings up the
 * greeting, with or without the arrow.
 */
export type ScreenHeaderProps = { home?: boolean; title?: string };

/**
 * Sizes both the button and the picture in it, and half of it, 27.5, is the corner radius that
 * makes them round.
 */
const AVATAR_SIZE = 55;

/** The top of every member screen: back arrow, title or greeting, and the member's picture. */
export function ScreenHeader({ home = false, title }: ScreenHeaderProps) {
  const { user } = useAuth();
  const goTo = useGoTo();
  const goBack = useGoBack();
  const { pick } = useScreenSize();
  const pictureUri = pictureUriOf(user);
  // An empty string counts as no title, so such a screen shows the greeting instead of a blank
  // line.
  const hasTitle = typeof title === 'string' && title !== '';
  // A window narrower than a phone (a zoomed page) leaves the title more room.
  const narrow = useWindowDimensions().width < 320;
  // Shared by the title and the member's first name, which stand in the same place and so keep one
  // size.
  const nameSize = { fontSize: pick(...sizePairs.headerName) };

  return (
    <View style={styles.box} testID="ScreenHeader" role="banner">
      <View style={styles.tools}>
        {!home && (
          <TouchableOpacity
            testID="LinkVoltar"
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            hitSlop={12}
            onPress={goBack}
            style={styles.back}
          >
            <Icon name="arrow-left" size={35} color={colors.white} />
          </TouchableOpacity>
        )}
      </View>
      <View style={[styles.container, narrow && styles.narrowContainer]}>
        <View style={styles.col}>
          {hasTitle ? (
            <Text
              style={[styles.name, nameSize]}
              testID="HeaderNome"
              numberOfLines={2}
              accessibilityRole="header"
            >
              {title}
            </Text>
          ) : (
            <View
              accessible
              accessibilityRole="header"
              accessibilityLabel={`Bem Vindo(a) ${firstNameOf(user)}`.trim()}
            >
              <Text
                style={[styles.greeting, { fontSize: pick(...sizePairs.headerGreeting) }]}
                testID="HeaderSaldacao"
              >
                Bem Vindo(a)
              </Text>
              <Text style={[styles.name, nameSize]} testID="HeaderNome" numberOfLines={1}>
                {firstNameOf(user)}
              </Text>
            </View>
          )}
        </View>
        <TouchableOpacity
          testID="HeaderColProfile"
          accessibilityRole="button"
          accessibilityLabel="Minha conta"
          onPress={() => goTo('Profile')}
          style={[styles.profile, narrow && styles.narrowProfile]}
        >
          <Image
            testID="HeaderAvatar"
            source={pictureUri ? { uri: pictureUri } : images.headerAvatar}
            style={[styles.avatar, narrow && styles.narrowProfile]}
          />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The arrow's box spans 12 to 56 px from the left, inside the title row's indent of 60. The narrow
 * indent of 52 cuts into that box but still clears the 35 px icon centred in it, which ends at
 * 51.5. In a header 300 px wide the narrow styles leave the text 300 - 20 - 52 - 36 - 12 = 180 px
 * instead of 153. They come last in their style arrays, since later entries win.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(5, 24, 47, 0.94)',
    borderBottomLeftRadius: 60,
    paddingTop: 10,
    paddingBottom: 18,
    paddingRight: 20,
  },
  // The arrow hangs below its 20 px line into the title row's indent; it stays on top
  // there so that its whole face takes the tap.
  tools: { height: 20, zIndex: 2 },
  back: {
    position: 'absolute',
    top: 4,
    left: 12,
    width: 44,
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 60,
  },
  col: { flex: 1, justifyContent: 'center', paddingRight: 12 },
  narrowContainer: { paddingLeft: 52 },
  narrowProfile: { width: 36, height: 36, borderRadius: 18 },
  greeting: { color: colors.white, fontFamily: fonts.regular },
  name: { color: colors.white, fontFamily: fonts.bold },
  profile: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
});
