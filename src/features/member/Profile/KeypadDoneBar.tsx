import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** Links a field to the bar: pass it as the field's `inputAccessoryViewID`. */
export const KEYPAD_DONE_BAR_ID = 'KeypadDoneBar';

/**
 * iOS's number keypads have no return key: this bar above them closes the keyboard,
 * so the buttons under the field come back into reach. Other systems need none.
 */
export function KeypadDoneBar() {
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={KEYPAD_DONE_BAR_ID}>
      <View style={styles.bar}>
        <Pressable
          testID="BtConcluido"
          accessibilityRole="button"
          onPress={() => Keyboard.dismiss()}
          hitSlop={12}
        >
          <Text style={styles.label} maxFontSizeMultiplier={1.35}>
            Concluído
          </Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.rootBackground,
  },
  label: { color: colors.highlight, fontFamily: fonts.bold, fontSize: 17 },
});
