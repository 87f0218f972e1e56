// Temporary page: its own work replaces it.
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { TitleBar } from '@/widgets/TitleBar';

export function MoviesScreen() {
  return (
    <View style={styles.page}>
      <TitleBar title="Filmes" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
