import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, textStyles } from '@/theme';

export type FailureViewProps = {
  message: string;
  /** The one way on from here, as its control reads. */
  actionLabel: string;
  onAction: () => void;
};

/** A whole screen that could not be drawn: what went wrong, and one control that leads away. */
export function FailureView({ message, actionLabel, onAction }: FailureViewProps) {
  return (
    <View style={styles.screen}>
      <MaterialIcons name="error-outline" size={64} color={colors.grey} />
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      >
        <Text style={styles.actionLabel}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  message: { ...textStyles.titleMedium, marginTop: 16, marginBottom: 24, textAlign: 'center' },
  action: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  actionPressed: { backgroundColor: colors.primaryLight },
  actionLabel: { ...textStyles.labelLarge, fontFamily: fonts.bold, color: colors.onPrimary },
});
