import { colors } from '@/theme';

/** A poster card's picture: the card's width, the height the title leaves, rounded. */
export const posterLook = {
  flex: 1,
  width: '100%',
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: colors.darkerGrey,
} as const;
