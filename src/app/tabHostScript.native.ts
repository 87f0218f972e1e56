// A phone has the one bundle: the screens past the splash are in from the start.
import * as screens from './tabHostScreens';
import type {
  LoadedTabHostScreens,
  LoadTabHostScreens,
  TabHostScreens,
} from './tabHostScript.types';

export type { TabHostScreens };

export const loadTabHostScreens: LoadTabHostScreens = () => Promise.resolve(screens);

export const loadedTabHostScreens: LoadedTabHostScreens = () => screens;
