import { useSyncExternalStore } from 'react';

/**
 * The slide the carousel reports as current, held outside React's props: a page change then
 * redraws the two slides whose look changes, not the carousel and every slide through it.
 */
export type CurrentSlide = {
  get: () => number;
  set: (index: number) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createCurrentSlide(initial: number): CurrentSlide {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (index) => {
      if (index === current) return;
      current = index;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The current slide's index; redraws its caller when it changes. */
export function useCurrentSlide(current: CurrentSlide): number {
  return useSyncExternalStore(current.subscribe, current.get);
}

/** Whether slide `index` is the current one; redraws its caller only when that answer changes. */
export function useIsCurrentSlide(current: CurrentSlide, index: number): boolean {
  return useSyncExternalStore(current.subscribe, () => current.get() === index);
}
