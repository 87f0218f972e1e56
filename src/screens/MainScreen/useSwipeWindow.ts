import { useCallback, useState } from 'react';

import { FOLLOWS_POSITION, SWIPE_SETTLES_ON } from './pagerPlatform';

/**
 * Which pages the tab host builds: the page in view, and while a swipe is under way the
 * neighbour it uncovers (on a phone, both neighbours).
 */
export function useSwipeWindow(selectedIndex: number) {
  const [swiping, setSwiping] = useState(false);
  const [uncovered, setUncovered] = useState<number | null>(null);

  const settled = useCallback(() => {
    setSwiping(false);
    setUncovered(null);
  }, []);

  const isBuilt = (index: number) => {
    if (index === selectedIndex) return true;
    const uncovering = FOLLOWS_POSITION
      ? index === uncovered
      : Math.abs(index - selectedIndex) === 1;
    return swiping && uncovering;
  };

  return {
    /** Whether the uncovered neighbour is read from the pager's position. */
    watchesPosition: swiping && FOLLOWS_POSITION,
    isBuilt,
    settled,
    onUncover: setUncovered,
    pagerEvents: {
      onSwipeStart: () => setSwiping(true),
      onSwipeEnd: () => {
        if (SWIPE_SETTLES_ON === 'swipeEnd') settled();
      },
      onTabSelect: () => {
        if (SWIPE_SETTLES_ON === 'tabSelect') settled();
      },
    },
  };
}
