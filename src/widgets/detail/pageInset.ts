/**
 * How far the content of a film or series page runs in from the screen's sides; a row that runs
 * to the screen's edges reaches out by as much.
 */
export const PAGE_INSET = 16;
