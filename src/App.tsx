import { StyleSheet, Text, View } from 'react-native';

// Temporary root until the application shell lands.
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Kervo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
