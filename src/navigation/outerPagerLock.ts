/**
 * The tab host's pager takes every horizontal swipe first. A view inside a tab page that scrolls
 * sideways itself (an inner pager, a row's list, the slider's carousel) holds the tab host still
 * while a finger (or the mouse on web) works in it; everything else on a page lets the swipe
 * through to the tab host.
 *
 * A hold ends one tick after the lift, so that the inner view handles the lift before the tab host
 * redraws. A finger is followed by its touch events only: the browser cancels a moving finger's
 * pointer, which would free the tab host mid-swipe. Holds still taken are released when their
 * component unmounts; outside the tab host all of this does nothing.
 */
import {
  type ComponentProps,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { PointerEvent, View } from 'react-native';

export type OuterPagerLock = { acquire: () => () => void };

/** Provided by the tab host: each acquired lock keeps its pager from swiping until released. */
export const OuterPagerLockContext = createContext<OuterPagerLock>({ acquire: () => () => {} });

/** The tab host's side: whether its pager may swipe, and the lock to provide to its pages. */
export function useOuterPagerLockHost(): { swipeEnabled: boolean; lock: OuterPagerLock } {
  const [locks, setLocks] = useState(0);
  const acquire = useCallback(() => {
    let held = true;
    setLocks((n) => n + 1);
    return () => {
      if (!held) return;
      held = false;
      setLocks((n) => n - 1);
    };
  }, []);
  const lock = useMemo(() => ({ acquire }), [acquire]);
  return { swipeEnabled: locks === 0, lock };
}

export type OuterPagerHold = {
  /** Takes the hold, unless it is already taken. */
  hold: () => void;
  /** Gives the hold back one tick later. */
  release: () => void;
};

/** One hold on the tab host, for a view's own start and end of a sideways drag. */
export function useOuterPagerHold(): OuterPagerHold {
  const { acquire } = useContext(OuterPagerLockContext);
  const held = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      held.current?.();
      held.current = null;
    },
    [],
  );

  return useMemo(
    () => ({
      hold: () => {
        held.current ??= acquire();
      },
      release: () => {
        const release = held.current;
        held.current = null;
        if (release) setTimeout(release, 0);
      },
    }),
    [acquire],
  );
}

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
 * `lockProps`, spread on the view that scrolls sideways: from the moment a finger (or the mouse on
 * web) goes down inside it until just after it lifts, the tab host does not swipe.
 */
export function useOuterPagerLock(): { lockProps: LockHandlers } {
  const { hold, release } = useOuterPagerHold();
  return useMemo(() => {
    const isMouse = (e: PointerEvent) => e.nativeEvent.pointerType !== 'touch';
    return {
      lockProps: {
        onTouchStart: hold,
        onTouchEnd: release,
        onTouchCancel: release,
        onPointerDown: (e: PointerEvent) => {
          if (isMouse(e)) hold();
        },
        onPointerUp: (e: PointerEvent) => {
          if (isMouse(e)) release();
        },
        onPointerCancel: (e: PointerEvent) => {
          if (isMouse(e)) release();
        },
      },
    };
  }, [hold, release]);
}
