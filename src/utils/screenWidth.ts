import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** From this window width up (the usual compact/medium boundary) the wide layout applies. */
export const WIDE_FROM = 600;

const GRID_EDGE = 16;
/** A wide grid gives each column at least this much: a 160 cell and its gap. */
const GRID_TRACK = 176;
const SLIDE_SHARE = 0.88;
const SLIDE_MAX = 600;
/** The detail pages' side inset on a phone; the header's content and the rows' reach both use it. */
const DETAIL_EDGE = 16;
const DETAIL_MAX = 720;

export type WidthLayout = {
  /** The window's width. */
  width: number;
  wide: boolean;
  /** Columns of the poster grids. */
  gridColumns: number;
  /** Width of a featured slide at full size. */
  slideWidth: number;
  /** Width of the detail screens' centred column of text and entries. */
  detailColumn: number;
  /** Space on each side of that column; the sideways rows reach back across it. */
  detailInset: number;
};

/** Every width-dependent size of the app, for a window `width` wide. */
export function widthLayout(width: number): WidthLayout {
  const wide = width >= WIDE_FROM;
  const slideWidth = Math.round(width * SLIDE_SHARE);
  const column = Math.max(0, width - 2 * DETAIL_EDGE);
  const detailColumn = wide ? Math.min(column, DETAIL_MAX) : column;
  return {
    width,
    wide,
    gridColumns: wide ? Math.max(2, Math.floor((width - GRID_EDGE) / GRID_TRACK)) : 2,
    slideWidth: wide ? Math.min(slideWidth, SLIDE_MAX) : slideWidth,
    detailColumn,
    detailInset: wide ? (width - detailColumn) / 2 : DETAIL_EDGE,
  };
}

/** Adaptive banner height for a window: 90 when its shorter side is at least 600, else 50. */
export function bannerHeight(window: { width: number; height: number }): number {
  return Math.min(window.width, window.height) >= WIDE_FROM ? 90 : 50;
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
  const capped = window.width >= WIDE_FROM ? Math.min(across, DIALOG_MAX) : across;
  const fitsHeight = ((window.height - 2 * DIALOG_MARGIN - DIALOG_CHROME) * 16) / 9;
  return Math.max(0, Math.floor(Math.min(capped, fitsHeight)));
}
