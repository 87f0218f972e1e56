import { colors, primaryAlpha } from '@/theme';

export const SLIDER_HEIGHT = 280;

/** The accent gradient, left to right, and the glow beneath the accent elements. */
export const ACCENT = [colors.primary, colors.primaryLight] as const;
export const LEFT = { x: 0, y: 0 };
export const RIGHT = { x: 1, y: 0 };
export const glow = primaryAlpha(0.5);
