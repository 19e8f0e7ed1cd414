import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { IconName } from './iconNames';
import { loadWebFace, webFace } from './webFaces';

export type { IconName } from './iconNames';

/*
 * On the web the icons come from a font cut to the glyphs in use (`npm run fonts`): the same
 * codes as the whole set, about a kilobyte instead of 56. An icon is its glyph in that face,
 * drawn once the face is in (the browser holds the text back until then, so no stand-in box
 * shows), as the icon library draws it.
 */
const GLYPHS = require('@/assets/fonts/Feather-subset.json') as Record<IconName, number>;
const FAMILY = 'feather-subset';
const FILE = require('@/assets/fonts/Feather-subset.woff2') as number;

/** Fetches the icon font ahead of the first icon. */
export function loadIconFont(): void {
  // A font that fails to load leaves the icons blank; nothing to report.
  void loadWebFace(FAMILY, FILE, 'block');
}

interface IconProps extends Omit<TextProps, 'style' | 'children'> {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** The app's line icons, hidden from assistive technology (the control around one is named). */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  // Added to the page's fonts before its first glyph is drawn: the browser then fetches it.
  webFace(FAMILY, FILE, 'block');
  return (
    <Text
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, glyphFace]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

const glyphFace: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
