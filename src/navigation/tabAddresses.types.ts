import type { TabName } from './types';

/** Whether the tab host's pages have addresses, and what Back does after a change of page. */
export type TabAddresses = {
  /** Each page's path, or null where pages have no address of their own. */
  paths: Record<TabName, string> | null;
  /**
   * `fullHistory`: each change of page is an entry that Back returns from, as a browser's Back
   * does between pages. `none`: Back leaves the tab host, whichever page is in view.
   */
  backBehavior: 'fullHistory' | 'none';
};
