import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

export function MyApp() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>VELORIA</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: 'bold' },
});
