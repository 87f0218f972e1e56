/** A poster card's rating chip: its own translucent fill, under its frost. */
export const CHIP_FILL = 'rgba(0, 0, 0, 0.35)';
