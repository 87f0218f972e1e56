import type { RefObject } from 'react';

/** A list whose scrolling element can be reached (a `FlatList`). */
export type ScrollableList = { getScrollableNode(): unknown };

/**
 * Marks a list as moving while it scrolls, where the frosted chips drop their blur until the
 * list rests. On a phone the blur is drawn by the GPU and stays: nothing to mark.
 */
export function useMovingMark(_list: RefObject<ScrollableList | null>): (() => void) | undefined {
  return undefined;
}

/** Props that mark a view as a frosted chip's blur (web only). */
export const frostMark: object = {};
