import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** From this window width up (the usual compact/medium boundary) the wide layout applies. */
const WIDE_FROM = 600;

/** The poster grids' gap, between their cells and at their edges. */
export const GRID_GAP = 16;
/** A wide grid gives each column at least this much: a 160 cell and its gap. */
const GRID_TRACK = 160 + GRID_GAP;
/** A grid cell's width divided by its height. */
const CELL_ASPECT = 0.65;
const SLIDE_SHARE = 0.88;
const SLIDE_MAX = 600;
/** The detail pages' side inset on a phone; the header's content and the rows' reach both use it. */
const DETAIL_EDGE = 16;
const DETAIL_MAX = 720;

export type WidthLayout = {
  /** The window's width. */
  width: number;
  /** Columns of the poster grids. */
  gridColumns: number;
  /** Width of a featured slide at full size. */
  slideWidth: number;
  /** Space each side of the detail screens' centred column; sideways rows reach back across it. */
  detailInset: number;
};

/** Whether a window (or its shorter side) `width` wide gets the wide layout. */
export function isWide(width: number): boolean {
  return width >= WIDE_FROM;
}

/** Width of the detail screens' centred column of text and entries. */
export function detailColumn(width: number): number {
  const column = Math.max(0, width - 2 * DETAIL_EDGE);
  return isWide(width) ? Math.min(column, DETAIL_MAX) : column;
}

/** Every width-dependent size of the app, for a window `width` wide. */
export function widthLayout(width: number): WidthLayout {
  const wide = isWide(width);
  const slideWidth = Math.round(width * SLIDE_SHARE);
  return {
    width,
    gridColumns: wide ? Math.max(2, Math.floor((width - GRID_GAP) / GRID_TRACK)) : 2,
    slideWidth: wide ? Math.min(slideWidth, SLIDE_MAX) : slideWidth,
    detailInset: wide ? (width - detailColumn(width)) / 2 : DETAIL_EDGE,
  };
}

/** The cell box of a grid `width` wide: `columns` columns, the gap between and around them. */
export function posterCellSize(width: number, columns = 2): { width: number; height: number } {
  const cell = Math.max(0, (width - GRID_GAP * (columns + 1)) / columns);
  return { width: cell, height: cell / CELL_ASPECT };
}

/** Adaptive banner height for a window: 90 when its shorter side is at least 600, else 50. */
export function bannerHeight(window: { width: number; height: number }): number {
  return isWide(Math.min(window.width, window.height)) ? 90 : 50;
}

/** The layout of the window as it is now; follows every resize. */
export function useWidthLayout(): WidthLayout {
  const { width } = useWindowDimensions();
  return useMemo(() => widthLayout(width), [width]);
}

const DIALOG_MARGIN = 24;
/** The dialog's widest on a wide screen: about a large phone's. */
const DIALOG_MAX = 480;
/** The dialog's height beyond its 16:9 player: the title row (56) and the gap under it (8). */
const DIALOG_CHROME = 64;

/**
 * Width of the trailer dialog's panel in a window: the window less 24 at each side, at most a
 * phone's width on a wide screen, and never so wide that the panel would be taller than the
 * window less 24 above and below.
 */
export function trailerDialogWidth(window: { width: number; height: number }): number {
  const across = window.width - 2 * DIALOG_MARGIN;
  const capped = isWide(window.width) ? Math.min(across, DIALOG_MAX) : across;
  const fitsHeight = ((window.height - 2 * DIALOG_MARGIN - DIALOG_CHROME) * 16) / 9;
  return Math.max(0, Math.floor(Math.min(capped, fitsHeight)));
}
