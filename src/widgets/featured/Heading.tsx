/*
 * Draws the slider's fixed top row from constants and theme styles alone: it takes no props and
 * holds no state, so under `memo` a redraw of the slider passes it by.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, textStyles } from '@/theme';
import { webAria } from '@/utils/webAria';

import { ACCENT, glow, HEADING_PADDING, LEFT, RIGHT } from './look';

/** The accent bar, "Em Destaque" and the "TRENDING" pill above the carousel. */
export const Heading = memo(function Heading() {
  // The empty spacer takes all the width left over in the row, which keeps the title beside the
  // bar and pushes the pill to the far edge.
  return (
    <View style={styles.heading}>
      <LinearGradient colors={ACCENT} start={LEFT} end={RIGHT} style={styles.headingBar} />
      <Text style={styles.headingText} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        Em Destaque
      </Text>
      <View style={styles.spacer} />
      <LinearGradient colors={ACCENT} start={LEFT} end={RIGHT} style={styles.trendingPill}>
        <MaterialIcons name="trending-up" size={14} color={colors.white} />
        <Text style={styles.trendingText}>TRENDING</Text>
      </LinearGradient>
    </View>
  );
});

/**
 * `FEATURED_HEIGHT` counts this row as 2 * 12 of padding plus one `titleLarge` line. The row grows
 * with its tallest child, so a bar (24) or pill taller than that line, or a vertical margin here,
 * would make the drawn slider higher than the box that waits in its place.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: HEADING_PADDING,
  },
  headingBar: {
    width: 4,
    height: 24,
    borderRadius: 2,
    marginRight: 10,
    boxShadow: `0 0 8px ${glow}`,
  },
  headingText: { ...textStyles.titleLarge, fontFamily: fonts.bold },
  spacer: { flex: 1 },
  trendingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radii.tag,
    boxShadow: `0 2px 8px ${glow}`,
  },
  trendingText: { ...textStyles.labelSmall, fontFamily: fonts.bold, letterSpacing: 0.8 },
});
