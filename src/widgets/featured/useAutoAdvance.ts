import { type RefObject, useEffect, useMemo, useRef } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

const ADVANCE_PERIOD = 5000;

type MoveKind = 'advance' | 'dot';

/**
 * The automatic advance, driven here rather than by the carousel: a move every 5 s, counted from
 * when the slider first shows, from a lifted finger or from the end of a dot move; none while
 * another screen lies over the tab.
 */
export function useAutoAdvance(
  carousel: RefObject<CarouselRef | null>,
  count: number,
  focused: boolean,
) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A finger is followed both by the view's touch events and by the pan's states: either holds.
  const live = useRef({
    focused,
    touching: false,
    panning: false,
    moving: null as MoveKind | null,
    count,
  });
  useEffect(() => {
    live.current.focused = focused;
    live.current.count = count;
  }, [focused, count]);

  const api = useMemo(() => {
    const clear = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const arm = () => {
      clear();
      const s = live.current;
      if (!s.focused || s.touching || s.panning || s.count < 2) return;
      timer.current = setTimeout(tick, ADVANCE_PERIOD);
    };
    // Periodic: the next period runs while this move plays.
    const tick = () => {
      arm();
      live.current.moving = 'advance';
      carousel.current?.next({ animated: true });
    };
    return {
      clear,
      arm,
      touchStarted: () => {
        live.current.touching = true;
        clear();
      },
      touchEnded: () => {
        live.current.touching = false;
        arm();
      },
      gestureStarted: () => {
        live.current.panning = true;
        clear();
      },
      gestureEnded: () => {
        live.current.panning = false;
        arm();
      },
      /** A move began: a drag rather than one of ours holds the advance back. */
      swipeStarted: () => {
        if (!live.current.moving) clear();
      },
      dotMoveStarted: () => {
        clear();
        live.current.moving = 'dot';
      },
      /** A move settled; answers what kind of move it was (null for a drag). */
      moveEnded: (): MoveKind | null => {
        const kind = live.current.moving;
        live.current.moving = null;
        // A dot move starts a fresh period; so does a drag, unless a lifted finger already did.
        if (kind === 'dot' || (kind === null && timer.current === null)) arm();
        return kind;
      },
    };
  }, [carousel]);

  useEffect(() => {
    if (focused) api.arm();
    else api.clear();
    return api.clear;
  }, [api, focused, count]);

  return api;
}
