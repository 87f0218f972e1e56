import { Pressable, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import type { CardPressProps } from './CardPress.types';
import { usePressScale } from './pressScale';

/**
 * A whole card as one button: its body shrinks to 0.95 while held and a completed tap calls
 * `onTap`. The phone's body is an animated view scaled on the UI thread.
 */
export function CardPress({ label, onTap, children }: CardPressProps) {
  const { bodyStyle, onPressIn, onPressOut } = usePressScale();
  return (
    <Pressable
      style={styles.fill}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={() => onTap()}
    >
      <Animated.View style={[styles.fill, bodyStyle]} testID="poster-card-body">
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
