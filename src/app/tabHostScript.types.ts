// How the stack gets the screens past the splash, on phones and on the web. Type-only: the web's
// first script must not hold the screens.
import type * as Screens from './tabHostScreens';

export type TabHostScreens = typeof Screens;

/** Starts fetching the screens (once); resolves when they are in. */
export type LoadTabHostScreens = () => Promise<TabHostScreens>;

/** The screens once they are in, else null. */
export type LoadedTabHostScreens = () => TabHostScreens | null;
