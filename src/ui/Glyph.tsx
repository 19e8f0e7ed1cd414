import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof Feather>['name'];

/**
 * A line icon from the icon font. Its glyph is a private-use character that a
 * screen reader would read as noise, so it is hidden; the control around it
 * carries the name.
 */
export function Glyph(props: ComponentProps<typeof Feather>) {
  return <Feather {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
