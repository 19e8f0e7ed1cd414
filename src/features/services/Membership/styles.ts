/*
 * Spaces the membership box from what follows and its text from the sides.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  box: { marginBottom: 100 },
  text: { paddingHorizontal: 10 },
});
