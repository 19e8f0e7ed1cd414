import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

/** Phones hold the icon font in the app. */
export function loadIconFont(): void {}

/**
 * The app's line icons: the whole icon font on phones, where it ships inside the app.
 * A glyph is a private-use character that a screen reader would read as noise, so it is
 * hidden; the control around it carries the name.
 */
export function Icon(props: Omit<ComponentProps<typeof Feather>, 'name'> & { name: IconName }) {
  return <Feather {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
