/*
 * Checks that tab pages and web addresses map to each other both ways, and that the page an app is
 * opened at is kept aside until the tab host takes it. Tests go through the functions a navigation
 * container would call, on a linking object made inside each test because that object remembers
 * its opening address. Tests of a running app take the initial route first; tests of opening read
 * the address first, then take what was kept.
 */
import { TAB_ADDRESSES } from '@/navigation/tabAddresses';

import { createAppLinking, parseAppPath } from './linking';

const PAGES = [
  ['/', 'Movies'],
  ['/series', 'TVShows'],
  ['/buscar', 'Search'],
  ['/favoritos', 'Favorites'],
] as const;

/**
 * Taking the initial route ends the opening phase. Without that call, the first address read would
 * give the `Splash` state instead of the page's own.
 */
const started = () => {
  const appLinking = createAppLinking();
  appLinking.takeInitialRoute();
  return appLinking;
};
const getState = (l: ReturnType<typeof createAppLinking>, path: string) =>
  l.linking.getStateFromPath!(path, l.linking.config);
const getPath = (l: ReturnType<typeof createAppLinking>, state: object) =>
  l.linking.getPathFromState!(state as never, l.linking.config);
const onPage = (tab: string) => ({
  routes: [{ name: 'Main', state: { routes: [{ name: tab }] } }],
});

describe('the tab host pages on the web', () => {
  it('each change of page is a history entry', () => {
    expect(TAB_ADDRESSES.backBehavior).toBe('fullHistory');
  });

  it.each(PAGES)('%s is the address of %s, read back to the same page', (path, tab) => {
    const appLinking = started();
    expect(getPath(appLinking, onPage(tab))).toBe(path);
    // The first page is left implicit: "/" gives no `tab`, while "/series" gives `tab: 'TVShows'`.
    expect(parseAppPath(path)).toEqual(tab === 'Movies' ? { name: 'Main' } : { name: 'Main', tab });
    const state = getState(appLinking, path);
    // "/" opens the first page, as a tab host with no page named does.
    expect(state).toEqual(
      tab === 'Movies' ? { routes: [{ name: 'Main' }] } : { routes: [onPage(tab).routes[0]] },
    );
    // A link to a page, once the app runs, goes back to the tab host and shows that page.
    expect(
      appLinking.linking.getActionFromState!(state as never, appLinking.linking.config),
    ).toEqual({ type: 'NAVIGATE', payload: { name: 'Main', params: { screen: tab }, pop: true } });
  });

  // Near misses: a cut-short word, an extra segment and a different case. A page must match whole
  // and in its exact case, or the host opens with no tab chosen.
  it.each(['/serie', '/series/1', '/Series', '/favoritos/x'])('%s names no page', (path) => {
    expect(parseAppPath(path)).toEqual({ name: 'Main' });
  });

  it('keeps the page the app was opened at for the tab host, once, and the address as it was', () => {
    const appLinking = createAppLinking();
    // This read must come first, since it is what stores the page. The state it returns is the
    // splash, yet the next line still writes "/favoritos" for it.
    expect(getState(appLinking, '/favoritos')).toEqual({ routes: [{ name: 'Splash' }] });
    expect(getPath(appLinking, { routes: [{ name: 'Splash' }] })).toBe('/favoritos');
    expect(appLinking.takeInitialTab()).toBe('Favorites');
    expect(appLinking.takeInitialTab()).toBeUndefined();
    expect(appLinking.takeInitialRoute()).toBeUndefined();
  });

  it.each(['/', '/filme/7', '/nada'])(
    'opened at %s, the tab host opens on its first page',
    (path) => {
      const appLinking = createAppLinking();
      // Read before taking, so that `undefined` comes from the address and not from nothing having
      // been read.
      getState(appLinking, path);
      expect(appLinking.takeInitialTab()).toBeUndefined();
    },
  );

  it('writes a detail screen above any page at its own address', () => {
    const appLinking = started();
    // `index: 1` puts the detail screen on top, so its `tvShowId` of 3 makes the address and the
    // search page beneath adds nothing.
    const state = {
      index: 1,
      routes: [onPage('Search').routes[0], { name: 'TVShowDetail', params: { tvShowId: 3 } }],
    };
    expect(getPath(appLinking, state)).toBe('/serie/3');
  });
});
