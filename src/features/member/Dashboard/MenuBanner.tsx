/*
 * Draws the membership banner as one button: a stretched picture behind, and the country line,
 * title and call to action as real text in front. Every measure is given in the picture's units
 * and scaled by the width the caller passes, so words and picture keep their places relative to
 * each other on any screen. The country code picks the picture through bannerFor and the name and
 * colours through COUNTRIES.
 */
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useContrastColors } from '@/ui/contrast';
import { Icon } from '@/ui/icons';
import { pictureBehind } from '@/ui/PictureButton';
import { GROWING_BOX_TEXT_SCALE } from '@/ui/textScale';
import { colors, fonts } from '@/ui/theme';
import { bannerFor } from './rules';

/** The banner pictures' own width (1216 × 500): the places below are in its units. */
const PICTURE_WIDTH = 1216;

/** The country's two colours, as the picture's band along the left edge has them. */
const COUNTRIES = {
  br: { name: 'BRASIL', colours: ['#009C3B', '#FFDF00'] },
  pt: { name: 'PORTUGAL', colours: ['#046A38', '#DA291C'] },
} as const;

// The call to action's orange, lighter at the top.
const CTA_TOP = '#FFC044';
/**
 * Also the button's plain background in the styles below, which stays visible wherever the
 * gradient is not drawn.
 */
const CTA_BOTTOM = '#F29A0C';
const ctaGradient = `linear-gradient(${CTA_TOP}, ${CTA_BOTTOM})`;
/**
 * The same gradient goes under the key each platform reads: backgroundImage on the web, React
 * Native's experimental one elsewhere.
 */
const ctaFace: ViewStyle = Platform.select<ViewStyle>({
  web: { backgroundImage: ctaGradient } as ViewStyle,
  default: { experimental_backgroundImage: ctaGradient },
});

/**
 * The height is a minimum, not a fixed size; isoCode is unknown because it is used as the server
 * sent it.
 */
type Props = { isoCode: unknown; width: number; height: number; onPress(): void };

/**
 * The membership banner: the picture (card, country band, dove) with its words drawn over its
 * left part, so they follow the system's text size; the banner grows with them.
 */
export function MenuBanner({ isoCode, width, height, onPress }: Props) {
  const { onMainAction } = useContrastColors();
  // Must stay the same test as in bannerFor, or the name and dots could belong to one country and
  // the picture to the other.
  const country = isoCode === 'pt' ? COUNTRIES.pt : COUNTRIES.br;
  // With a width of 304, u is 0.25 and the 82-unit title is drawn at 20.5. The heights add up to
  // the picture's 500 units: 67.8 + 42 + 12.4 + 2 × 92 + 29.8 + 96 + 68. At normal text size the
  // words therefore just fill the minimum height, apart from rounding, and a change to one of them
  // needs another to balance it.
  const u = width / PICTURE_WIDTH;
  const px = (units: number) => units * u;
  return (
    <TouchableOpacity
      testID="MenuLinhaBanner"
      // Named by its words, in the order shown.
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPress}
      style={[
        styles.banner,
        { minHeight: height, paddingTop: px(67.8), paddingBottom: px(68), paddingLeft: px(74) },
        { paddingRight: px(420) },
      ]}
    >
      <Image
        testID="MenuBanner"
        source={bannerFor(isoCode)}
        resizeMode="stretch"
        style={pictureBehind}
      />
      <View style={styles.row}>
        {country.colours.map((colour, i) => (
          <View
            key={colour}
            style={{
              width: px(20),
              height: px(20),
              borderRadius: px(10),
              marginLeft: px(i === 0 ? 2 : 6),
              backgroundColor: colour,
            }}
          />
        ))}
        <Text
          style={[
            styles.kicker,
            {
              fontSize: px(34),
              lineHeight: Math.round(px(42)),
              letterSpacing: px(4),
              marginLeft: px(16),
            },
          ]}
          maxFontSizeMultiplier={GROWING_BOX_TEXT_SCALE}
        >
          ORVENATOS · {country.name}
        </Text>
      </View>
      <Text
        style={[
          styles.title,
          { fontSize: px(82), lineHeight: Math.round(px(92)), marginTop: px(12.4) },
        ]}
        maxFontSizeMultiplier={GROWING_BOX_TEXT_SCALE}
      >
        {'Seja um Orvenato\ndo Padre Quiren'}
      </Text>
      <View
        style={[
          styles.cta,
          ctaFace,
          {
            marginTop: px(29.8),
            minHeight: px(96),
            borderRadius: px(48),
            paddingLeft: px(40),
            paddingRight: px(28),
            boxShadow: `0px ${px(5)}px ${px(14)}px rgba(0, 0, 0, 0.4)`,
          },
        ]}
      >
        <Text
          style={[
            styles.ctaText,
            {
              fontSize: px(40),
              lineHeight: Math.round(px(49)),
              paddingVertical: px(23.5),
              color: onMainAction,
            },
          ]}
          maxFontSizeMultiplier={GROWING_BOX_TEXT_SCALE}
        >
          Quero participar
        </Text>
        <Icon
          name="arrow-right"
          size={px(58)}
          color={onMainAction}
          style={{ marginLeft: px(12) }}
        />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Holds what does not depend on the banner's width; the scaled sizes are added at render.
 * flexShrink lets enlarged text wrap inside its row instead of running past the edge.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', marginTop: '1%', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  kicker: { color: colors.mainAction, fontFamily: fonts.bold, flexShrink: 1 },
  title: { color: colors.white, fontFamily: fonts.title },
  cta: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CTA_BOTTOM,
  },
  ctaText: { fontFamily: fonts.bold, flexShrink: 1 },
});
