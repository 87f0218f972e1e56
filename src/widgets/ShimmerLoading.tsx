import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { primaryAlpha, radii } from '@/theme';

const SWEEP_MS = 1500;
const BASE = '#212121';
const HIGHLIGHT = primaryAlpha(0.1);
const FILL = '#424242';

// The band is three card widths wide: base, then the highlight gradient, then base, so the
// block shows the base colour wherever the gradient is not.
const BAND_COLORS = [BASE, BASE, HIGHLIGHT, BASE, BASE] as const;
const BAND_STOPS = [0, 0.45, 0.5, 0.55, 1] as const;

/** A placeholder shaped like a poster card, shimmering while the real content loads. */
export function ShimmerMovieCard() {
  const sweep = useSharedValue(0);
  const [width, setWidth] = useState(0);

  // Each card owns its sweep; it stops when the card goes away.
  useEffect(() => {
    sweep.set(withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(sweep);
  }, [sweep]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.column} onLayout={onLayout} testID="shimmer-card">
      <View style={styles.posterShadow}>
        <Block style={styles.poster} sweep={sweep} width={width} testID="shimmer-poster" />
      </View>
      <Block style={styles.titleBar} sweep={sweep} width={width} testID="shimmer-title" />
      <Block style={styles.shortBar} sweep={sweep} width={width} testID="shimmer-short" />
    </View>
  );
}

function Block({
  style,
  sweep,
  width,
  testID,
}: {
  style: ViewStyle;
  sweep: SharedValue<number>;
  width: number;
  testID: string;
}) {
  // Every block starts at the column's left edge, so one offset lines the bands up.
  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -2 * width + 2 * width * sweep.get() }],
  }));

  return (
    <View style={[styles.block, style]} testID={testID}>
      {width > 0 ? (
        <Animated.View
          style={[styles.band, { width: 3 * width }, bandStyle]}
          testID={`${testID}-band`}
        >
          <LinearGradient
            colors={BAND_COLORS}
            locations={BAND_STOPS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.base]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Natural height 267; a shorter box clips the column instead of squeezing its blocks.
  column: { alignSelf: 'stretch', alignItems: 'flex-start', maxHeight: '100%', overflow: 'hidden' },
  posterShadow: {
    alignSelf: 'stretch',
    height: 225,
    flexShrink: 0,
    borderRadius: radii.card,
    boxShadow: `0px 4px 8px ${primaryAlpha(0.2)}`,
  },
  block: { overflow: 'hidden', backgroundColor: FILL, flexShrink: 0 },
  poster: { alignSelf: 'stretch', height: 225, borderRadius: radii.card },
  titleBar: { alignSelf: 'stretch', height: 16, borderRadius: radii.bar, marginTop: 8 },
  shortBar: { width: 80, height: 14, borderRadius: radii.bar, marginTop: 4 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  base: { backgroundColor: BASE },
});
