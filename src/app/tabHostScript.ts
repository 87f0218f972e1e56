// On the web the screens past the splash come in a second script, which the bundler's loader
// fetches on this one `import()` (one only: one per screen would gather their shared code into a
// chunk loaded before the first script). Start-up starts it first thing, so that it arrives and
// is compiled while the splash shows.
import { createScriptLoader } from '@/utils/scriptLoader';

import type {
  LoadedTabHostScreens,
  LoadTabHostScreens,
  TabHostScreens,
} from './tabHostScript.types';

export type { TabHostScreens };

const tabHost = createScriptLoader<TabHostScreens>(() => import('./tabHostScreens'), {
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
});

/** Starts fetching the second script (once); resolves when it has run. */
export const loadTabHostScreens: LoadTabHostScreens = tabHost.load;

/** The screens past the splash once their script has run, else null. */
export const loadedTabHostScreens: LoadedTabHostScreens = tabHost.loaded;
