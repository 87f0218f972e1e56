import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, textStyles } from '@/theme';

/** The top bar of a tab page: its heading in the medium headline style. */
export function HeadingBar({ heading }: { heading: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {heading}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background, paddingHorizontal: 16, justifyContent: 'center' },
  title: { ...textStyles.headlineMedium, paddingVertical: 10 },
});
