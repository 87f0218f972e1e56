// A phone has the one bundle: the screens past the splash are in from the start.
import * as screens from './tabHostScreens';

export type TabHostScreens = typeof screens;

export function loadTabHostScreens(): Promise<TabHostScreens> {
  return Promise.resolve(screens);
}

export function loadedTabHostScreens(): TabHostScreens | null {
  return screens;
}
