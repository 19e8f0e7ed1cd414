import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
} from 'react-native';
import type {
  HostInstance,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The area is the page's main landmark; off where the frame marks its own (member screens). */
  isMain?: boolean;
};

/** Room kept visible under the focused field, so the button below it shows too. */
export const ROOM_UNDER_FOCUSED_FIELD = 96;

// Both phones draw the app under the status bar and no longer shrink the window
// for the keyboard (Android runs edge to edge), so the area pads itself by the
// part the keyboard covers. The avoiding view measures itself against its parent,
// which starts below the top inset: that inset is the offset to the screen's top.
const avoidsKeyboard = Platform.OS === 'ios' || Platform.OS === 'android';

/**
 * A scroll area that keeps clear of the keyboard on phones, scrolls the focused
 * field (and the button under it) into view when the keyboard opens, and lets a
 * tap on a control act at once while the keyboard is open.
 */
export function KeyboardScroll({ children, contentContainerStyle, style, isMain = true }: Props) {
  const { top } = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const offsetY = useRef(0);
  const viewportHeight = useRef(0);

  // Reads and moves only through refs, so one function serves the whole life of the area.
  const revealFocusedField = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    // The content view, against which the field's place is measured.
    const content = (
      scroll.current as unknown as { getInnerViewRef?(): HostInstance | null } | null
    )?.getInnerViewRef?.();
    if (!field || !content) return;
    field.measureLayout(
      content,
      (_x, y, _width, height) => {
        const wanted = y + height + ROOM_UNDER_FOCUSED_FIELD - viewportHeight.current;
        if (wanted > offsetY.current) scroll.current?.scrollTo({ y: wanted, animated: true });
      },
      () => undefined,
    );
  }, []);

  // The area shrinks once the keyboard's size is known (see onLayout); the keyboard's own
  // report covers the case where the size did not change.
  useEffect(() => {
    if (!avoidsKeyboard) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', revealFocusedField);
    return () => shown.remove();
  }, [revealFocusedField]);

  const onLayout = (event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
    if (avoidsKeyboard && Keyboard.isVisible()) revealFocusedField();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <KeyboardAvoidingView
      testID="KeyboardScroll"
      style={[styles.fill, style]}
      behavior={avoidsKeyboard ? 'padding' : undefined}
      keyboardVerticalOffset={avoidsKeyboard ? top : 0}
    >
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        role={isMain ? 'main' : undefined}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
