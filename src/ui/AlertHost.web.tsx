/*
 * Renders the head of a shared alert queue as a card on a dimmed full-size backdrop. The queue
 * lives outside React, so a change to it redraws this component through its subscription. The OK
 * button and the focus hook's callback both dismiss by the shown entry's id, and whichever entry
 * then heads the queue is drawn next.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContrastColors } from './contrast';
import { webAlertQueue } from '@/platform/alerts';
import { useModalFocus } from '@/platform/modalFocus';

/** Draws the web's modal alerts over everything, the oldest first. */
export function AlertHost() {
  // Both functions are passed unbound, so they must not rely on `this`; `current` must return the
  // same array until the queue changes, or React would keep rendering.
  const queue = useSyncExternalStore(webAlertQueue.subscribe, webAlertQueue.current);
  const backdrop = useRef<View>(null);
  const button = useRef<View>(null);
  const { onMainAction } = useContrastColors();
  const entry = queue[0];
  // Runs before the early return because hooks need the same order on every render, so with an
  // empty queue it gets null and a callback that does nothing.
  useModalFocus(
    backdrop,
    button,
    () => entry && webAlertQueue.dismiss(entry.id),
    entry ? entry.id : null,
  );
  if (!entry) return null;
  // Without a `key`, successive alerts reuse these views; only the id given to the focus hook
  // marks the change.
  return (
    <View style={styles.backdrop} ref={backdrop}>
      <View
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLabel={`${entry.title}. ${entry.message}`}
        testID="AlertModal"
      >
        <Text style={styles.title}>{entry.title}</Text>
        {entry.message !== '' && <Text style={styles.message}>{entry.message}</Text>}
        <Pressable
          ref={button}
          accessibilityRole="button"
          onPress={() => webAlertQueue.dismiss(entry.id)}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          testID="AlertOk"
        >
          <Text style={[styles.buttonText, { color: onMainAction }]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The white in `buttonText` is overridden by `onMainAction`, which comes later in the style array.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(2, 10, 24, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#1A1C3B',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(254, 176, 40, 0.5)',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: {
    color: '#fff',
    fontFamily: 'Montserrat-Bold',
    fontSize: 20,
    marginBottom: 10,
    textAlign: 'center',
  },
  message: {
    color: '#e6e6f0',
    fontFamily: 'Montserrat',
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
  },
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FEB028',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontFamily: 'Montserrat-Bold', fontSize: 17 },
});
