import { StyleSheet, View } from 'react-native';

/** The space between two blocks of a film or series page. */
export function BlockGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 24 },
});
