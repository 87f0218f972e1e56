import { colors, primaryAlpha, textStyles } from '@/theme';

/** The carousel's height. */
export const SLIDER_HEIGHT = 280;
/** Above and below the heading's text, which sets the heading row's height. */
export const HEADING_PADDING = 12;
/** The dots' row: its gap under the carousel, and the dots' own height. */
export const DOTS_GAP = 12;
export const DOT_SIZE = 8;

/**
 * The whole slider as drawn: heading, carousel and dots. A screen's waiting box in its place
 * takes this height, so that nothing under it moves when the slider comes.
 */
export const FEATURED_HEIGHT =
  2 * HEADING_PADDING + textStyles.titleLarge.lineHeight + SLIDER_HEIGHT + DOTS_GAP + DOT_SIZE;

/** The accent gradient, left to right, and the glow beneath the accent elements. */
export const ACCENT = [colors.primary, colors.primaryLight] as const;
export const LEFT = { x: 0, y: 0 };
export const RIGHT = { x: 1, y: 0 };
export const glow = primaryAlpha(0.5);
