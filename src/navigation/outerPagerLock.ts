import { type ComponentProps, createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { PointerEvent, View } from 'react-native';

export type OuterPagerLock = { acquire: () => () => void };

/** Provided by the tab host: each acquired lock keeps its pager from swiping until released. */
export const OuterPagerLockContext = createContext<OuterPagerLock>({ acquire: () => () => {} });

export type LockHandlers = Pick<
  ComponentProps<typeof View>,
  | 'onTouchStart'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'onPointerDown'
  | 'onPointerUp'
  | 'onPointerCancel'
>;

/**
 * For a view inside a tab page that takes horizontal drags of its own (an inner pager, a row, the
 * slider): the tab host's pager would otherwise take every horizontal swipe first.
 *
 * - `lockProps`: spread them on the view's root. From the moment a finger (or the mouse on web)
 *   goes down inside it until just after it is lifted, the tab host does not swipe.
 * - `lock()`: locks the tab host until the returned release is called.
 *
 * A finger is followed by its touch events only: the browser cancels a moving finger's pointer,
 * which would free the tab host mid-swipe. The hold ends one tick after the lift, so that the
 * inner view handles the lift before the tab host redraws. Locks still held are released when
 * the calling component unmounts; outside the tab host all of this does nothing.
 */
export function useOuterPagerLock(): { lockProps: LockHandlers; lock: () => () => void } {
  const { acquire } = useContext(OuterPagerLockContext);
  const held = useRef<(() => void) | null>(null);
  const owned = useRef(new Set<() => void>());

  useEffect(() => {
    const locks = owned.current;
    return () => {
      held.current?.();
      held.current = null;
      locks.forEach((release) => release());
      locks.clear();
    };
  }, []);

  return useMemo(() => {
    const down = () => {
      held.current ??= acquire();
    };
    const up = () => {
      const release = held.current;
      held.current = null;
      if (release) setTimeout(release, 0);
    };
    const isMouse = (e: PointerEvent) => e.nativeEvent.pointerType !== 'touch';
    const lock = () => {
      const release = acquire();
      const once = () => {
        if (owned.current.delete(once)) release();
      };
      owned.current.add(once);
      return once;
    };
    return {
      lock,
      lockProps: {
        onTouchStart: down,
        onTouchEnd: up,
        onTouchCancel: up,
        onPointerDown: (e: PointerEvent) => {
          if (isMouse(e)) down();
        },
        onPointerUp: (e: PointerEvent) => {
          if (isMouse(e)) up();
        },
        onPointerCancel: (e: PointerEvent) => {
          if (isMouse(e)) up();
        },
      },
    };
  }, [acquire]);
}
