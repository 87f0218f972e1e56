import { createContext, useContext, useState } from 'react';

import type { TabName } from './types';

/**
 * Provided by the shell: takes the page the app was opened at, once. A tab host created later
 * (anew after a throw, or by a Back to an address the page no longer knows) opens on the first
 * page unless its state says otherwise.
 */
export const TabHostStartContext = createContext<() => TabName | undefined>(() => undefined);

/** The page a new tab host opens on, read once when it is created. */
export function useTabHostStart(): TabName | undefined {
  const take = useContext(TabHostStartContext);
  const [start] = useState(take);
  return start;
}
