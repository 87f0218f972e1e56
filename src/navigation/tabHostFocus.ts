import { createContext, useContext } from 'react';

/**
 * Provided by the tab host around each page it builds: whether that page is the one in view
 * (a neighbour built while a swipe uncovers it is not). Outside the tab host every view is.
 */
export const TabHostFocusContext = createContext(true);

/** Whether the calling view's page is the tab host's page in view. */
export function useIsTabHostFocused(): boolean {
  return useContext(TabHostFocusContext);
}
