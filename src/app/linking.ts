import {
  CommonActions,
  findFocusedRoute,
  getPathFromState as getPathFromStateDefault,
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  StackActions,
} from '@react-navigation/native';

import { SCREEN_PATHS } from '@/navigation/routes';
import { TAB_ADDRESSES } from '@/navigation/tabAddresses';
import type { RootStackParamList, TabName, Transition } from '@/navigation/types';

/** A screen that has an address of its own, with its params checked. */
export type LinkedRoute = {
  [Name in 'MovieDetail' | 'TVShowDetail' | 'SeasonDetail']: {
    name: Name;
    params: RootStackParamList[Name];
  };
}['MovieDetail' | 'TVShowDetail' | 'SeasonDetail'];

/**
 * What an address leads to: the tab host (`tab`: the page it names, when not the first), or a
 * detail screen above it.
 */
export type LinkTarget = { name: 'Main'; tab?: TabName } | LinkedRoute;

// An id as the records take one: an integer as JSON writes it, sign included, within the safe
// range ("-5" and 16 digits are ids; "1.5", "1e3", "+2", "007" and "abc" are not).
function toInteger(value: string): number {
  const n = /^-?(?:0|[1-9]\d*)$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) ? n + 0 : Number.NaN; // -0 → 0
}

const TAB_PATHS = TAB_ADDRESSES.paths;
const FIRST_TAB: TabName = 'Movies';
const isTab = (name: string | undefined): name is TabName =>
  TAB_PATHS !== null && name !== undefined && name in TAB_PATHS;

const config = {
  screens: {
    Main: TAB_PATHS ? { path: '', screens: TAB_PATHS } : '',
    MovieDetail: { path: SCREEN_PATHS.MovieDetail, parse: { movieId: toInteger } },
    TVShowDetail: { path: SCREEN_PATHS.TVShowDetail, parse: { tvShowId: toInteger } },
    SeasonDetail: {
      path: SCREEN_PATHS.SeasonDetail,
      parse: { tvShowId: toInteger, seasonNumber: toInteger },
    },
  },
};

const isId = (value: unknown): value is number => Number.isSafeInteger(value);

// A link may ask for the transition its screen opens with; it is never written back.
function transitionOf(params: Record<string, unknown>): { transition?: Transition } {
  const { transition } = params;
  return transition === 'custom' || transition === 'standard' ? { transition } : {};
}

/**
 * Reads an address. Unknown addresses and malformed ids lead to the tab host, so that no screen
 * is ever built with an id that is not an integer.
 */
export function parseAppPath(path: string): LinkTarget {
  const route = findFocusedRoute(getStateFromPathDefault(path, config) ?? { routes: [] });
  const params = (route?.params ?? {}) as Record<string, unknown>;
  switch (route?.name) {
    case 'MovieDetail':
      if (isId(params.movieId)) {
        return {
          name: 'MovieDetail',
          params: { movieId: params.movieId, ...transitionOf(params) },
        };
      }
      break;
    case 'TVShowDetail':
      if (isId(params.tvShowId)) {
        return {
          name: 'TVShowDetail',
          params: { tvShowId: params.tvShowId, ...transitionOf(params) },
        };
      }
      break;
    case 'SeasonDetail':
      // Any name an address would carry is left out: the screen asks the catalogue for it.
      if (isId(params.tvShowId) && isId(params.seasonNumber)) {
        return {
          name: 'SeasonDetail',
          params: { tvShowId: params.tvShowId, seasonNumber: params.seasonNumber },
        };
      }
      break;
    default:
      if (isTab(route?.name) && route.name !== FIRST_TAB) return { name: 'Main', tab: route.name };
  }
  return { name: 'Main' };
}

// Params a screen is pushed with that are no part of its address: the transition it opened with,
// the series' name a season is handed (an address never puts a text on a screen), and whether
// the page was opened at the screen.
const NOT_IN_ADDRESS = ['transition', 'tvShowName', 'openedAlone'];

/** The address of a navigation state: the screen's ids only. */
function pathOf(state: Parameters<typeof getPathFromStateDefault>[0]): string {
  const path = getPathFromStateDefault(state, config);
  const [pathname, query] = path.split('?');
  const kept = (query ?? '')
    .split('&')
    .filter((p) => p && !NOT_IN_ADDRESS.includes(p.split('=')[0]));
  return kept.length ? `${pathname}?${kept.join('&')}` : pathname;
}

type LinkAction = NonNullable<
  ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>>
>;

export type AppLinking = {
  linking: LinkingOptions<RootStackParamList>;
  /**
   * Called once the splash has handed over to the tab host: from then on addresses open their
   * screen at once. Returns the screen the app was opened at, if any (only on the first call).
   */
  takeInitialRoute(): LinkedRoute | undefined;
  /** The tab host's page the app was opened at, if not the first (only on the first call). */
  takeInitialTab(): TabName | undefined;
};

/**
 * Web addresses and deep links. The app always starts with the splash, which has no address of
 * its own: the screen the app was opened at is kept aside and pushed above the tab host once the
 * splash has gone, so the stack is the tab host, then that screen.
 */
export function createAppLinking(): AppLinking {
  let started = false;
  let openedAt: string | undefined;
  let pending: LinkedRoute | undefined;
  let pendingTab: TabName | undefined;

  const linking: LinkingOptions<RootStackParamList> = {
    // The app's own scheme (app.json); on the web the path alone is read.
    prefixes: ['veloria://'],
    config,
    getStateFromPath(path) {
      const target = parseAppPath(path);
      if (!started) {
        openedAt ??= path;
        pending = target.name === 'Main' ? undefined : target;
        pendingTab = target.name === 'Main' ? target.tab : undefined;
        return { routes: [{ name: 'Splash' }] };
      }
      if (target.name !== 'Main') return { index: 1, routes: [{ name: 'Main' }, target] };
      return target.tab
        ? { routes: [{ name: 'Main', state: { routes: [{ name: target.tab }] } }] }
        : { routes: [{ name: 'Main' }] };
    },
    getActionFromState(state) {
      const top = state.routes[state.routes.length - 1];
      // A link that arrives during the splash waits for it (kept aside above).
      if (top.name === 'Splash') return CommonActions.setParams({});
      if (top.name === 'Main') {
        // Where pages have addresses, every address of the tab host names one: "/" the first.
        const tab = top.state?.routes[0]?.name;
        const params = TAB_PATHS ? { screen: isTab(tab) ? tab : FIRST_TAB } : undefined;
        return CommonActions.navigate('Main', params, { pop: true });
      }
      // Always a new screen, like every other way of opening one.
      return StackActions.push(top.name, top.params) as unknown as LinkAction;
    },
    getPathFromState(state) {
      // The splash leaves the address as it was opened.
      if (findFocusedRoute(state)?.name === 'Splash') return openedAt ?? '/';
      return pathOf(state);
    },
  };

  return {
    linking,
    takeInitialRoute() {
      started = true;
      const route = pending;
      pending = undefined;
      return route;
    },
    takeInitialTab() {
      const tab = pendingTab;
      pendingTab = undefined;
      return tab;
    },
  };
}
