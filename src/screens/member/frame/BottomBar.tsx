import { StyleSheet, View } from 'react-native';

// Interim bottom bar; the member-area work replaces it with the finished one (no props).
export function BottomBar() {
  return <View style={styles.footer} />;
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '8%',
    backgroundColor: '#05182f',
  },
});
