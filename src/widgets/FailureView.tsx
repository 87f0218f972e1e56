import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, textStyles } from '@/theme';

export type FailureViewProps = {
  message: string;
  /** The one way on from here, as its control reads. */
  actionLabel: string;
  /** Handed the press event: a link decides from it whether the browser opens the address. */
  onAction: (event?: GestureResponderEvent) => void;
  /** On the web, the address the control leads to: it is then a link. */
  href?: string;
};

/** A whole screen that could not be drawn: what went wrong, and one control that leads away. */
export function FailureView({ message, actionLabel, onAction, href }: FailureViewProps) {
  return (
    <View style={styles.screen}>
      <MaterialIcons name="error-outline" size={64} color={colors.grey} />
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onAction}
        accessibilityRole={href === undefined ? 'button' : 'link'}
        // react-native-web draws a view with an address as a link; React Native's types omit it.
        {...(href === undefined ? {} : ({ href } as object))}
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
