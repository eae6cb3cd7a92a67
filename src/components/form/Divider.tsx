import { StyleSheet, View } from 'react-native';

import { Colors } from '../../res/Colors';

/** A line across the full width. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 1, backgroundColor: Colors._000000_A12 },
});
