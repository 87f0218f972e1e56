/*
 * Draws a round button whose icon, colour and accessible name all follow isFavorite. It keeps no
 * state: a press only calls onPress, and the heart changes once the parent passes a new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, translucent } from '@/theme';

/** The heart of a detail screen's header. */
export function FavoriteButton({
  isFavorite,
  busy,
  onPress,
}: {
  isFavorite: boolean;
  /**
   * Only announced to assistive technology; presses still reach onPress while it is true.
   */
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
      accessibilityState={{ busy }}
      // react-native-web reads only the aria form
      aria-busy={busy}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={isFavorite ? 'favorite' : 'favorite-border'}
        size={24}
        color={isFavorite ? colors.primaryLight : colors.white}
      />
    </Pressable>
  );
}

/**
 * A radius of half the 40-point side gives a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent.overPicture,
  },
  pressed: { opacity: 0.6 },
});
