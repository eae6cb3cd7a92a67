import { StyleSheet, View } from 'react-native';

/** An empty gap between two cells of a row. */
export function FormSeparator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { width: 20 },
});
