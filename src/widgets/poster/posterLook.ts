import { colors, radii } from '@/theme';

/** A poster card's picture: the card's width, the height the title leaves, rounded. */
export const posterLook = {
  flex: 1,
  width: '100%',
  borderRadius: radii.card,
  overflow: 'hidden',
  backgroundColor: colors.darkerGrey,
} as const;
