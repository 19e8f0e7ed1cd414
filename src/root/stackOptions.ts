import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { colors } from '@/ui/theme';

/** Every screen draws its own top area on the same card colour. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.cardBackground },
  animation: Platform.OS === 'web' ? 'none' : 'default',
};
