import { translucent } from '@/theme';

/** A poster card's rating chip: its own translucent fill, under its frost. */
export const CHIP_FILL = translucent.overPicture;
