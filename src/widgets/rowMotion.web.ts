import { type RefObject, useCallback, useEffect, useRef } from 'react';

import type { ScrollableList } from './rowMotion';

// A rest this long after the last scroll event ends the move.
export const REST_MS = 150;

// A backdrop blur per chip is repainted on every frame the list moves; the chips keep their
// translucent fill meanwhile and take the blur back at rest.
const RULE =
  '[data-moving] [data-frost] { backdrop-filter: none !important; ' +
  '-webkit-backdrop-filter: none !important; }';

let ruleAdded = false;
function addRule() {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  const style = document.createElement('style');
  style.textContent = RULE;
  document.head.appendChild(style);
}

/** An `onScroll` for `list` that marks its scrolling element as moving until it rests. */
export function useMovingMark(list: RefObject<ScrollableList | null>) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const node = useRef<HTMLElement | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    addRule();
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  return useCallback(() => {
    // The list reports the end of a scroll 100 ms late, possibly after it was taken away.
    if (!alive.current) return;
    node.current ??= (list.current?.getScrollableNode() as HTMLElement | null) ?? null;
    const el = node.current;
    if (!el) return;
    if (!el.hasAttribute('data-moving')) el.setAttribute('data-moving', '');
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      el.removeAttribute('data-moving');
    }, REST_MS);
  }, [list]);
}

/** Props that mark a view as a frosted chip's blur. */
export const frostMark: object = { dataSet: { frost: '' } };
