import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

/*
 * On the web the icons come from a font cut to the glyphs in use (`npm run fonts`): the same
 * codes as the whole set, about a kilobyte instead of 56.
 */
const Subset = createIconSet(
  require('@/assets/fonts/Feather-subset.json') as Record<IconName, number>,
  'feather-subset',
  require('@/assets/fonts/Feather-subset.woff2'),
);

/**
 * Fetches the icon font ahead of the first icon: an icon drawn before it is in draws nothing,
 * then asks for the font itself (a costly check of the page's fonts) and is drawn again.
 */
export function loadIconFont(): void {
  // A font that fails to load leaves the icons blank; nothing to report.
  Subset.loadFont().catch(() => undefined);
}

/** The app's line icons, hidden from assistive technology (the control around one is named). */
export function Icon(props: ComponentProps<typeof Subset>) {
  return <Subset {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
