/*
 * Draws an underlined text that hands the configured policy address to `openUrl` when pressed, and
 * tells screen readers that it is a link leading to the browser.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { openUrl } from '@/platform/links';
import { useScreenSize } from './screenSize';
import { colors, fonts } from './theme';

/**
 * Both drawn and read out, so the visible words and the spoken name cannot drift apart.
 */
export const PRIVACY_POLICY_LABEL = 'Política de privacidade';

/** The association's privacy policy, opened in the browser. */
export function PrivacyPolicyLink({ style }: { style?: object }) {
  const { pick } = useScreenSize();
  return (
    <TouchableOpacity
      testID="PrivacyPolicyLink"
      accessibilityRole="link"
      accessibilityLabel={PRIVACY_POLICY_LABEL}
      accessibilityHint="Abre no navegador"
      activeOpacity={0.6}
      onPress={() => openUrl(AppSettings.privacyPolicyUrl)}
      style={[styles.link, style]}
    >
      <Text style={[styles.text, { fontSize: pick(16, 22) }]}>{PRIVACY_POLICY_LABEL}</Text>
    </TouchableOpacity>
  );
}

/**
 * The caller's style is applied after `link`, so it can override these values, the minimum height
 * included.
 */
const styles = StyleSheet.create({
  // At least a finger's height, whatever the text size.
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  text: {
    color: colors.white,
    fontFamily: fonts.regular,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
