/*
 * Holds a single style that stretches a view over the available space.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
});
