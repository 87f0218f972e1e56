import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { UseSlideKeys } from './useSlideKeys.types';

// The current slide is the slides' one Tab stop (the others are out of the Tab order); on the
// web a slide is a link to its title, a button where it has no address.
const CURRENT = ':is([role="button"], [role="link"])[tabindex="0"]';
const FRAMES = 30;

/**
 * The slides as one group: on the focused slide Left and Right move the slider to its
 * neighbour, Home and End to the first and the last, and the focus follows to the slide that
 * becomes current.
 */
export const useSlideKeys: UseSlideKeys = (options) => {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!box) return undefined;
    let follow = false;
    let frame: number | null = null;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      const target = e.target as HTMLElement;
      if (!target.matches(CURRENT)) return;
      const { count, current, go } = latest.current;
      const from = current.get();
      const to =
        e.key === 'ArrowRight'
          ? from + 1
          : e.key === 'ArrowLeft'
            ? from - 1
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? count - 1
                : null;
      if (to === null) return;
      e.preventDefault();
      if (to < 0 || to >= count || to === from) return;
      follow = true;
      go(to);
    };
    const unsubscribe = latest.current.current.subscribe(() => {
      if (!follow || !box.contains(document.activeElement)) return;
      follow = false;
      const was = document.activeElement;
      let left = FRAMES;
      // The slide that became current takes its Tab stop when drawn again.
      const take = () => {
        frame = null;
        const next = box.querySelector<HTMLElement>(CURRENT);
        if (next && next !== was) next.focus({ preventScroll: true });
        else if (--left > 0) frame = requestAnimationFrame(take);
      };
      take();
    });
    box.addEventListener('keydown', onKeyDown);
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
      box.removeEventListener('keydown', onKeyDown);
    };
  }, [box]);

  return { ref: setBox as (node: unknown) => void };
};
