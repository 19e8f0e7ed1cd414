/*
 * Shows a fixed congratulation heading, the caller's text and a button that leads to sign-in. Only
 * the text varies between uses; the heading and the destination are built in, so a change here
 * reaches every screen that draws it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useGoTo } from '@/navigation/goTo';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { colors, fonts } from '@/ui/theme';

/** The confirmation shown after an account was created or a password changed. */
export function SuccessMessage({ text }: { text: string }) {
  const { pick } = useScreenSize();
  const goTo = useGoTo();
  // Used for the font and for the line height, so both grow together: 20 would give lines of 29.
  const textSize = pick(...sizePairs.guestSuccessText);
  return (
    <View style={styles.screen} role="main">
      <View style={styles.column}>
        <Text
          testID="EnterTitulo"
          accessibilityRole="header"
          style={[styles.title, { fontSize: pick(...sizePairs.guestTitle) }]}
        >
          Parabéns
        </Text>
        <Text
          testID="EnterText"
          style={[styles.text, { fontSize: textSize, lineHeight: textSize * 1.45 }]}
        >
          {text}
        </Text>
        <View style={styles.buttonRow}>
          <PrimaryButton label="Fazer login" onPress={() => goTo('SignIn')} />
        </View>
      </View>
    </View>
  );
}

/**
 * The screen style fills the available height, without which the column could not be centred
 * vertically. There is no scroll area here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '88%', alignItems: 'center' },
  title: { color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
  text: {
    color: colors.white,
    fontFamily: fonts.bold,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 40,
  },
  buttonRow: { width: '100%', flexDirection: 'row' },
});
