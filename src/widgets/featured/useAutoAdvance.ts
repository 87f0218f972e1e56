import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { cancelAnimation, Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import type { CarouselAnimation, CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { dotSteps } from './Dots';

const ADVANCE_PERIOD = 5000;
const ADVANCE_MOVE = 1000;
const DOT_MOVE = 300;

export const ADVANCE_ANIMATION: CarouselAnimation = {
  type: 'timing',
  duration: ADVANCE_MOVE,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};
export const DOT_ANIMATION: CarouselAnimation = {
  type: 'timing',
  duration: DOT_MOVE,
  easing: Easing.linear,
};

type MoveKind = 'advance' | 'dot';

/**
 * The automatic advance and the dot moves, driven here rather than by the carousel. The period is
 * a one-shot 5 s timer, armed again at each tick; "a fresh period" clears the timer and arms it.
 *
 * | event                                   | effect                                                |
 * | --------------------------------------- | ----------------------------------------------------- |
 * | shown, in view again, a new count       | a fresh period                                        |
 * | covered by a screen, out of view, gone  | no period                                             |
 * | finger down (the view's touch, the pan) | no period until both have lifted                      |
 * | finger lifted                           | a fresh period                                        |
 * | the period ends                         | the next period starts; move one slide forward (1 s)  |
 * | a drag starts moving the slides         | no period (the lift starts one)                       |
 * | dot k tapped, slide k still and centred | a fresh period                                        |
 * | dot k tapped otherwise                  | no period; move to slide k (300 ms), see below        |
 * | a move settles                          | after a dot move, or a drag whose lift armed nothing: |
 * |                                         | a fresh period                                        |
 * | a new slide size during a move          | the move ends at once on its slide, which settles     |
 *
 * A dot move is counted from the slide nearest the centre at that moment, as the carousel counts
 * its steps, so that it ends on slide k even while another move is under way. When that slide is
 * k itself, the carousel's steps cannot say "stay": the offset is then brought back to k here
 * (set at once when a move has not left k yet, over 300 ms otherwise).
 */
export function useAutoAdvance({
  carousel,
  count,
  focused,
  itemSize,
  onSettled,
}: {
  carousel: RefObject<CarouselRef | null>;
  count: number;
  focused: boolean;
  /** The distance between two slides, the carousel's page size. */
  itemSize: number;
  /** The slide a move settled on. */
  onSettled: (index: number) => void;
}) {
  // The carousel's offset, handed to it: read for the slide nearest the centre.
  const offset = useSharedValue(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [dotTarget, setDotTarget] = useState<{ k: number } | null>(null);
  // A finger is followed both by the view's touch events and by the pan's states: either holds.
  const live = useRef({
    focused,
    touching: false,
    panning: false,
    moving: null as MoveKind | null,
    /** The page a move of ours is heading for. */
    target: null as number | null,
    count,
    itemSize,
    onSettled,
  });
  useEffect(() => {
    Object.assign(live.current, { focused, count, itemSize, onSettled });
  }, [focused, count, itemSize, onSettled]);

  const api = useMemo(() => {
    const clear = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const arm = () => {
      clear();
      const s = live.current;
      if (!s.focused || s.touching || s.panning || s.count < 2) return;
      timer.current = setTimeout(periodEnded, ADVANCE_PERIOD);
    };
    const periodEnded = () => {
      arm();
      live.current.moving = 'advance';
      live.current.target = nearest().page + 1;
      carousel.current?.next({ animated: true });
    };
    /**
     * The slide nearest the centre, its page on the wrapping carousel, and whether the slides are
     * at rest there.
     */
    const nearest = () => {
      const { itemSize: size, count: n } = live.current;
      const at = offset.get();
      const page = Math.round(-at / size);
      return { page, slide: ((page % n) + n) % n, still: Math.abs(at + page * size) < 0.5 };
    };
    const settled = (index: number) => {
      const kind = live.current.moving;
      live.current.moving = null;
      live.current.target = null;
      live.current.onSettled(index);
      if (kind === 'dot') setDotTarget(null);
      if (kind === 'dot' || (kind === null && timer.current === null)) arm();
    };
    return {
      offset,
      arm,
      clear,
      settled,
      touchStarted: () => {
        live.current.touching = true;
        clear();
      },
      touchEnded: () => {
        live.current.touching = false;
        arm();
      },
      panStarted: () => {
        live.current.panning = true;
        clear();
      },
      panEnded: () => {
        live.current.panning = false;
        arm();
      },
      /** A move began: a drag rather than one of ours holds the advance back. */
      moveStarted: () => {
        if (!live.current.moving) clear();
      },
      dotTapped: (k: number) => {
        const { slide, still } = nearest();
        if (still && !live.current.moving && slide === k) {
          arm();
          return;
        }
        clear();
        live.current.moving = 'dot';
        setDotTarget({ k });
      },
      /** Runs a dot move once the carousel has taken the dot move's animation. */
      moveToDot: (k: number) => {
        const { page, slide, still } = nearest();
        const steps = dotSteps(slide, k, live.current.count);
        live.current.target = page + steps;
        const ref = carousel.current;
        if (steps > 0) ref?.next({ count: steps, animated: true });
        else if (steps < 0) ref?.prev({ count: -steps, animated: true });
        else if (still) {
          // Set, not left as it is: that also stops a move that has not left slide k yet.
          offset.set(-page * live.current.itemSize);
          settled(k);
        } else {
          // Stopped first: a timing towards the same place would carry on the old one's clock.
          cancelAnimation(offset);
          offset.set(
            withTiming(
              -page * live.current.itemSize,
              { duration: DOT_MOVE, easing: Easing.linear },
              (finished) => {
                'worklet';
                if (finished) scheduleOnRN(settled, k);
              },
            ),
          );
        }
      },
      /**
       * The slides took a new size (`previous` until now). At rest the carousel scales its offset
       * and stays centred; a move would be cut short off-centre, its slide never settled: it ends
       * here on the slide it was heading for. Called before the carousel takes the new size.
       */
      resized: (previous: number) => {
        const s = live.current;
        if (s.panning || previous <= 0 || s.count < 1) return;
        const at = offset.get();
        const page = s.target ?? Math.round(-at / previous);
        if (!s.moving && Math.abs(at + page * previous) < 0.5) return;
        cancelAnimation(offset);
        // In the old size's pixels: the carousel scales it to the new one.
        offset.set(-page * previous);
        settled(((page % s.count) + s.count) % s.count);
      },
    };
  }, [carousel, offset]);

  // Before the carousel's own effects, which scale the offset to the new size.
  const sizeBefore = useRef(itemSize);
  useLayoutEffect(() => {
    if (sizeBefore.current === itemSize) return;
    api.resized(sizeBefore.current);
    sizeBefore.current = itemSize;
  }, [api, itemSize]);

  useEffect(() => {
    if (dotTarget) api.moveToDot(dotTarget.k);
  }, [api, dotTarget]);

  useEffect(() => {
    if (focused) api.arm();
    else api.clear();
    return api.clear;
  }, [api, focused, count]);

  return { advance: api, dotMoving: dotTarget !== null };
}
