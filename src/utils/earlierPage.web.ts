import type { HasEarlierPage } from './earlierPage.types';

type NavigationHistory = { currentEntry: { index: number } | null };

/**
 * Whether the entry the page stands on has an entry of this origin before it. Read before the
 * app adds entries of its own. Without the Navigation API, only a tab's lone entry is sure to
 * have none.
 */
export const hasEarlierPage: HasEarlierPage = () => {
  const entries = (window as unknown as { navigation?: NavigationHistory }).navigation;
  const index = entries?.currentEntry?.index;
  return index === undefined ? window.history.length > 1 : index > 0;
};
