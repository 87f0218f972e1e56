// Temporary screen: its own work replaces it.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { colors, textStyles } from '@/theme';

export function SeasonDetailScreen({
  route,
}: StackScreenProps<RootStackParamList, 'SeasonDetail'>) {
  return (
    <View style={styles.page}>
      <Text style={textStyles.bodyMedium}>{JSON.stringify(route.params)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
