import Feather from '@expo/vector-icons/Feather';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

/** The app's line icons: the whole icon font on phones, where it ships inside the app. */
export function Icon(props: IconProps<IconName>) {
  return <Feather {...props} />;
}
