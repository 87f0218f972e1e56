import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeLink } from '@/navigation/routes';
import { colors, textStyles } from '@/theme';
import { FailureView } from '@/widgets/FailureView';

/** A whole-screen spinner, shown while a detail screen waits for its title. */
export function CenteredSpinner() {
  return (
    <CenteredPage>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
    </CenteredPage>
  );
}

/**
 * A whole-screen message, shown when a detail screen has no title to show. Given `home`, a link
 * that leads away, the message is drawn by the failure view with it.
 */
export function CenteredText({ text, home }: { text: string; home?: HomeLink | null }) {
  if (home) {
    return (
      <View style={styles.fill} role="main">
        <FailureView
          message={text}
          actionLabel="Ir para o início"
          href={home.href}
          onAction={home.onPress}
        />
      </View>
    );
  }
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
  fill: { flex: 1 },
});
