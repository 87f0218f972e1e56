import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, textStyles } from '@/theme';

/** A whole-screen spinner, shown while a detail screen waits for its title. */
export function CenteredSpinner() {
  return (
    <CenteredPage>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
    </CenteredPage>
  );
}

/** A whole-screen message, shown when a detail screen has no title to show. */
export function CenteredText({ text }: { text: string }) {
  return (
    <CenteredPage>
      <Text style={styles.text}>{text}</Text>
    </CenteredPage>
  );
}

function CenteredPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role="main"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.background,
  },
  text: { ...textStyles.bodyLarge, textAlign: 'center' },
});
