/*
 * Draws the common page of the password-recovery screens inside a scroll area that deals with the
 * keyboard. It holds no state and does no navigation itself: the caller passes the texts, the form
 * and the back action, and the text sizes follow the screen size. RecoveryButtonRow is not drawn
 * by the layout; the caller places it within the form it passes as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { colors, fonts } from '@/ui/theme';

type Props = {
  /**
   * Also announced as the screen's heading.
   */
  title: string;
  explanation: string;
  /** The form with its fields and main button. */
  children: ReactNode;
  /**
   * Serves as both the visible text and the accessibility label of the back link.
   */
  backLabel: string;
  /**
   * The caller decides where back leads; the layout only reports the press.
   */
  onBack: () => void;
};

/** The column of the two password-recovery screens: title, explanation, form, back link. */
export function RecoveryLayout({ title, explanation, children, backLabel, onBack }: Props) {
  const { pick } = useScreenSize();
  // Kept in a variable because the line height is derived from it: a size of 24 would give lines
  // of 30. A fixed line height would crowd or cut the text at larger sizes.
  const titleSize = pick(...sizePairs.guestTitle);
  // Longer text gets looser lines, 1.45 times the size, so 20 would give 29.
  const explanationSize = pick(...sizePairs.recoveryExplanation);
  return (
    <KeyboardScroll contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <Text
          testID="EnterTitulo"
          accessibilityRole="header"
          style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.25 }]}
        >
          {title}
        </Text>
        <Text
          testID="EnterMsg"
          style={[
            styles.explanation,
            { fontSize: explanationSize, lineHeight: explanationSize * 1.45 },
          ]}
        >
          {explanation}
        </Text>
        {children}
        <TouchableOpacity
          testID="BackToSignIn"
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          activeOpacity={0.6}
          onPress={onBack}
          style={styles.backLink}
        >
          <Icon name="arrow-left" size={20} color={colors.white} style={styles.backArrow} />
          <Text
            testID="BackToSignInText"
            style={[styles.backText, { fontSize: pick(...sizePairs.recoveryBackLink) }]}
          >
            {backLabel}
          </Text>
        </TouchableOpacity>
      </View>
    </KeyboardScroll>
  );
}

/** The full-width row that holds a recovery form's main button. */
export function RecoveryButtonRow({ children }: { children: ReactNode }) {
  // A row, so a button inside can share or fill the width along the horizontal axis.
  return <View style={styles.buttonRow}>{children}</View>;
}

/**
 * The vertical padding keeps the column off the edges when the content is taller than the screen
 * and has to scroll.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', alignItems: 'center', paddingVertical: 40 },
  column: { width: '88%' },
  title: {
    color: colors.white,
    fontFamily: fonts.bold,
    textAlign: 'center',
    marginBottom: 16,
  },
  explanation: {
    color: colors.white,
    fontFamily: fonts.regular,
    textAlign: 'center',
    marginBottom: 32,
  },
  buttonRow: { width: '100%', flexDirection: 'row', marginTop: 16 },
  backLink: {
    marginTop: 24,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { marginRight: 10 },
  backText: { color: colors.white, fontFamily: fonts.regular },
});
