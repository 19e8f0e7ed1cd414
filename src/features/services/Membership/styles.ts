import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.rootBackground },
  box: { marginBottom: 100 },
  text: { paddingHorizontal: 10 },
});
