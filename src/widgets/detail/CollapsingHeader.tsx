import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, textStyles, translucent, withAlpha } from '@/theme';

import { BackButton } from './BackButton';

const HEADER_EXPANDED_HEIGHT = 250;
const HEADER_COLLAPSED_HEIGHT = 56;
const COLLAPSE_DISTANCE = HEADER_EXPANDED_HEIGHT - HEADER_COLLAPSED_HEIGHT;
// In the bar the title keeps clear of the back button at its left and the action at its right.
const BAR_SIDE = 64;
// Over the backdrop: the background colour at the top, clear, then nearly opaque at the foot.
const SHADE = [
  withAlpha(colors.background, 0.55),
  withAlpha(colors.background, 0),
  withAlpha(colors.background, 0.9),
] as const;

/**
 * A vertically scrolling page under a header 250 tall that collapses, as the page scrolls, into
 * a pinned bar of 56 holding the back button, the title and one action. The background fades out
 * while the title slides from the header's foot into the bar. The title starts `titleInset` in
 * from the sides, in line with the page's content, and in the bar never nearer the sides than
 * the buttons allow.
 */
export function CollapsingHeader({
  title,
  titleInset,
  background,
  action,
  children,
}: {
  title: string;
  titleInset: number;
  background: ReactNode;
  action: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const progress = scrollY.interpolate({
    inputRange: [0, COLLAPSE_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [HEADER_EXPANDED_HEIGHT + insets.top, HEADER_COLLAPSED_HEIGHT + insets.top],
  });
  const backgroundOpacity = progress.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [1, 0.8, 0],
  });
  const titleLeft = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [titleInset, Math.max(BAR_SIDE, titleInset)],
  });
  const titleSize = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 20] });

  return (
    <View style={styles.page} role="main">
      {/* First in the document: back, then the action, are the first Tab stops. */}
      <Animated.View style={[styles.header, { height }]}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.passive, { opacity: backgroundOpacity }]}
        >
          {background}
          <LinearGradient colors={SHADE} locations={[0, 0.4, 1]} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <Animated.Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            styles.title,
            { left: Animated.add(titleLeft, insets.left), fontSize: titleSize },
            { right: Math.max(BAR_SIDE, titleInset) + insets.right },
          ]}
        >
          {title}
        </Animated.Text>
        <View style={[styles.bar, { top: insets.top, left: insets.left, right: insets.right }]}>
          <BackButton />
          <View style={styles.action}>{action}</View>
        </View>
      </Animated.View>
      <Animated.ScrollView
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{
          paddingTop: HEADER_EXPANDED_HEIGHT + insets.top,
          paddingBottom: insets.bottom + 32,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.background,
    // Drags that start on the header still scroll the page beneath it.
    pointerEvents: 'box-none',
  },
  passive: { pointerEvents: 'none' },
  bar: {
    position: 'absolute',
    height: HEADER_COLLAPSED_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 8,
    pointerEvents: 'box-none',
  },
  action: { flexDirection: 'row', alignItems: 'center' },
  title: {
    ...textStyles.titleLarge,
    fontFamily: fonts.semiBold,
    pointerEvents: 'none',
    position: 'absolute',
    bottom: 0,
    height: HEADER_COLLAPSED_HEIGHT,
    lineHeight: HEADER_COLLAPSED_HEIGHT,
    textShadowColor: translucent.textShadow,
    textShadowRadius: 6,
  },
});
