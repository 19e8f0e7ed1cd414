import { StyleSheet, Text, View } from 'react-native';

// Interim header; the member-area work replaces it with the finished one (same props).
export type ScreenHeaderProps = { home?: boolean; title?: string };

export function ScreenHeader({ title }: ScreenHeaderProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{title || 'Bem Vindo(a)'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 100, justifyContent: 'center', paddingLeft: 60 },
  text: { color: '#fff', fontSize: 18 },
});
