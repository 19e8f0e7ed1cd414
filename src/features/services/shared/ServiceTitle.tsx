import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { colors, fonts } from '@/ui/theme';

type Props = { children: ReactNode; centred?: boolean };

/**
 * The title of a service screen's content: RobotoSlab-Medium, 24 / 34. The
 * header holds the screen's own heading, so this one is a level below it.
 */
export function ServiceTitle({ children, centred = true }: Props) {
  const { pick } = useScreenSize();
  const fontSize = pick(...sizePairs.memberTitle);
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[
        styles.title,
        { fontSize, lineHeight: Math.round(fontSize * 1.35) },
        centred && styles.centred,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontFamily: fonts.title, paddingHorizontal: 10 },
  centred: { textAlign: 'center' },
});
