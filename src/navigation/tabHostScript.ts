// On the web the screens past the splash come in a second script, which the bundler's loader
// fetches on this one `import()` (one only: one per screen would gather their shared code into a
// chunk loaded before the first script). Start-up starts it first thing, so that it arrives and
// is compiled while the splash shows.
import type * as Screens from './tabHostScreens';

export type TabHostScreens = typeof Screens;

const RETRY_MS = 2000;

let loaded: TabHostScreens | null = null;
let loading: Promise<TabHostScreens> | null = null;

function load(): Promise<TabHostScreens> {
  return import('./tabHostScreens').then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    // A failed fetch (no network at start) is tried again until it arrives: the splash waits.
    () => new Promise<TabHostScreens>((resolve) => setTimeout(() => resolve(load()), RETRY_MS)),
  );
}

/** Starts fetching the second script (once); resolves when it has run. */
export function loadTabHostScreens(): Promise<TabHostScreens> {
  loading ??= load();
  return loading;
}

/** The screens past the splash once their script has run, else null. */
export function loadedTabHostScreens(): TabHostScreens | null {
  return loaded;
}
