import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The bordered box that holds a service screen's text and its picture button. */
export function BoxContent({ children, style, testID }: Props) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Narrow sides, so that a picture button (W / 1.1) fits inside the border on a phone.
  box: {
    marginHorizontal: 10,
    marginTop: 16,
    paddingVertical: 20,
    paddingHorizontal: 4,
    borderWidth: 2,
    borderRadius: 20,
    borderColor: 'rgba(255, 250, 127, 0.55)',
    backgroundColor: 'rgba(5, 24, 47, 0.55)',
    alignItems: 'stretch',
  },
});
