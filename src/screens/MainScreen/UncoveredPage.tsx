import { useEffect, useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

/**
 * Reports the neighbour that the pager's position moves towards: the page a swipe uncovers.
 * Draws an empty view: a position that no view uses is never updated, nor its listeners called.
 */
export function UncoveredPage({
  position,
  index,
  onUncover,
}: {
  position: Animated.AnimatedInterpolation<number>;
  index: number;
  onUncover: (page: number) => void;
}) {
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      if (value < index) onUncover(index - 1);
      else if (value > index) onUncover(index + 1);
    });
    return () => position.removeListener(id);
  }, [position, index, onUncover]);
  const unseen = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, 0] }),
    [position],
  );
  return <Animated.View pointerEvents="none" style={[styles.watch, { opacity: unseen }]} />;
}

const styles = StyleSheet.create({
  watch: { position: 'absolute', width: 0, height: 0 },
});
