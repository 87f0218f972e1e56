import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { useRovingFocus } from '@/utils/useRovingFocus';
import { webAria } from '@/utils/webAria';

import { type CurrentSlide, useCurrentSlide } from './currentSlide';
import { ACCENT, DOT_SIZE, DOTS_GAP, glow, LEFT, RIGHT } from './look';

/**
 * Signed number of steps from slide `from` to slide `to` among `count` wrapping slides: the
 * shorter way round; on a tie, the way that does not cross from the last slide to the first.
 */
export function dotSteps(from: number, to: number, count: number): number {
  const forward = (((to - from) % count) + count) % count;
  if (forward === 0) return 0;
  const backward = forward - count;
  if (forward !== -backward) return forward < -backward ? forward : backward;
  return from + forward >= count ? backward : forward;
}

// One Tab stop on the web, the current dot until one has had the focus.
const DOT_GROUP = { items: '[role="button"]', preferred: '[aria-current="true"]' };

/** One dot per slide, the current one wide and on the accent; a tap asks for that slide. */
export const Dots = memo(function Dots({
  count,
  current: currentSlide,
  onPress,
}: {
  count: number;
  current: CurrentSlide;
  onPress: (k: number) => void;
}) {
  // Clamped: a shorter list draws its dots before the slider moves the current slide back.
  const current = Math.min(useCurrentSlide(currentSlide), count - 1);
  const roving = useRovingFocus(DOT_GROUP);
  return (
    <View style={styles.dots} {...roving}>
      {Array.from({ length: count }, (_, k) => (
        <Pressable
          key={k}
          accessibilityRole="button"
          accessibilityLabel={`Ir para o destaque ${k + 1}`}
          // "current", not "selected": these are buttons. hitSlop does nothing on the web, so the
          // slot's own padding is the target.
          {...webAria(k === current ? { 'aria-current': 'true' } : {})}
          onPress={() => onPress(k)}
          style={styles.dotSlot}
        >
          {k === current ? (
            <LinearGradient
              colors={ACCENT}
              start={LEFT}
              end={RIGHT}
              style={[styles.dot, styles.dotCurrent]}
            />
          ) : (
            <View style={styles.dot} />
          )}
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: DOTS_GAP,
  },
  // A 16 × 24 target round each 8 × 8 dot; the negative margin keeps the row's height.
  dotSlot: { paddingHorizontal: 4, paddingVertical: 8, marginVertical: -8 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.darkGrey,
  },
  dotCurrent: { width: 24, boxShadow: `0 0 8px ${glow}` },
});
