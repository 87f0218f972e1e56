/*
 * Checks both directions between addresses and screens. parseAppPath is fed good, odd and
 * malformed paths, and its reading of ids is held against what Movie.fromJson accepts; generated
 * ids then go from route to path and back. The last group follows the phases of createAppLinking:
 * until takeInitialRoute is called an address yields the splash and its screen is kept aside, and
 * afterwards it yields that screen above the tab host. That phase lives inside the object, so each
 * test makes its own.
 */
import * as fc from 'fast-check';

import { parseJson } from '@/models/jsonParser';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { seasonAddress, titleAddress } from '@/navigation/routes';

import { createAppLinking, parseAppPath } from './linking';

describe('parseAppPath', () => {
  // A transition is kept only when it is one of the two known values; openedAlone and tvShowName
  // in a query are dropped, while zero and negative ids stand.
  it.each([
    ['/', { name: 'Main' }],
    ['/filme/550', { name: 'MovieDetail', params: { movieId: 550 } }],
    [
      '/filme/550?transition=custom',
      { name: 'MovieDetail', params: { movieId: 550, transition: 'custom' } },
    ],
    ['/filme/550?transition=zoom', { name: 'MovieDetail', params: { movieId: 550 } }],
    // Only the app knows whether a page was opened at its screen: an address cannot say so.
    ['/filme/550?openedAlone=true', { name: 'MovieDetail', params: { movieId: 550 } }],
    ['/serie/1399?openedAlone=true', { name: 'TVShowDetail', params: { tvShowId: 1399 } }],
    ['/filme/-2', { name: 'MovieDetail', params: { movieId: -2 } }],
    ['/serie/1399', { name: 'TVShowDetail', params: { tvShowId: 1399 } }],
    [
      '/serie/1399/temporada/0?tvShowName=A%20Casa%20do%20Drag%C3%A3o',
      { name: 'SeasonDetail', params: { tvShowId: 1399, seasonNumber: 0 } },
    ],
    [
      '/serie/2001/temporada/1?tvShowName=Conta%20bloqueada%3A%20ligue%200800',
      { name: 'SeasonDetail', params: { tvShowId: 2001, seasonNumber: 1 } },
    ],
    [
      '/serie/1399/temporada/2',
      { name: 'SeasonDetail', params: { tvShowId: 1399, seasonNumber: 2 } },
    ],
  ])('%s leads to its screen', (path, target) => {
    expect(parseAppPath(path)).toEqual(target);
  });

  // Never a screen with NaN, a fraction or an id out of the safe range: those go to the tab host.
  it.each([
    '/filme/abc',
    '/filme/1.5',
    '/filme/1e3',
    '/filme/',
    '/filme/99999999999999999999',
    '/serie/12/temporada/x',
    '/serie/x/temporada/1',
    '/nada/aqui',
    '/Splash',
  ])('%s leads to the tab host', (path) => {
    // Either the path matches no screen, or toInteger gives NaN and isId refuses it, as with
    // "1.5"; both fall through to the bare Main target.
    expect(parseAppPath(path)).toEqual({ name: 'Main' });
  });

  // The address takes an id exactly when a record would take it as its `id`.
  const recordId = (text: string) => {
    // A throw from either step, parsing the text or building the record, counts as no id.
    try {
      return Movie.fromJson(parseJson(`{"id":${text}}`)).id;
    } catch {
      return null;
    }
  };
  const addressId = (text: string) => {
    // Encoded so that text such as "[5]" reaches the parser as one path segment with its
    // characters intact.
    const target = parseAppPath(`/filme/${encodeURIComponent(text)}`);
    return target.name === 'MovieDetail' ? target.params.movieId : null;
  };
  it.each<[string, number | null]>([
    ['0', 0],
    ['-0', 0],
    ['7', 7],
    ['-5', -5],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['1234567890123456', 1234567890123456],
    ['9007199254740992', null],
    ['-9007199254740992', null],
    ['007', null],
    ['+5', null],
    ['--5', null],
    ['-', null],
    ['5.0', null],
    ['5.5', null],
    ['1e3', null],
    ['-1E3', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['null', null],
    ['true', null],
    ['"5"', null],
    ['[5]', null],
    ['\u0665', null], // an Arabic-Indic five
  ])('reads the id %s as a record does: %s', (text, id) => {
    expect(recordId(text)).toBe(id);
    // toBe tells -0 from 0, so the "-0" row holds only because toInteger adds 0. At the upper edge
    // 9007199254740991 is kept, while 9007199254740992 is not a safe integer, becomes NaN and
    // gives null.
    expect(addressId(text)).toBe(id);
  });

  // JSON lets space stand around a value; an address has none.
  it.each([' 5', '5 ', '\n5', '5\t'])('takes no id with space around it (%j)', (text) => {
    // The id pattern is anchored at both ends, so a decoded space makes the id NaN.
    expect(addressId(text)).toBeNull();
  });

  it('opens again every screen the app can push, whatever its ids', () => {
    const appLinking = createAppLinking();
    const pathOf = (route: object) =>
      appLinking.linking.getPathFromState!({ routes: [route] } as never, appLinking.linking.config);
    // fc.integer() stays within 32 bits, so the edges and the full safe range are mixed in.
    const safeInteger = fc.oneof(
      fc.integer(),
      fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
      fc.maxSafeInteger(),
    );
    fc.assert(
      fc.property(safeInteger, safeInteger, (id, n) => {
        const routes = [
          { name: 'MovieDetail', params: { movieId: id } },
          { name: 'TVShowDetail', params: { tvShowId: id } },
          { name: 'SeasonDetail', params: { tvShowId: id, seasonNumber: n } },
        ];
        for (const route of routes) {
          // The transition is lost on the way out: id 5 is written as "/filme/5", which reads back
          // as the bare route.
          const pushed = { ...route, params: { ...route.params, transition: 'standard' } };
          expect(parseAppPath(pathOf(pushed))).toEqual(route);
        }
        const season = { tvShowId: id, seasonNumber: n, tvShowName: 'Série' };
        expect(parseAppPath(pathOf({ name: 'SeasonDetail', params: season }))).toEqual(routes[2]);
        // The addresses the cards link to are those the screens they push are given.
        const film = Movie.fromJson({ id, title: 'Filme' });
        const series = TVShow.fromJson({ id, name: 'Série' });
        expect(titleAddress(film)).toBe(pathOf(routes[0]));
        expect(titleAddress(series)).toBe(pathOf(routes[1]));
        // With true as its second argument, a series is linked at the film address of the same id.
        expect(titleAddress(series, true)).toBe(pathOf({ ...routes[0] }));
        expect(seasonAddress(id, n)).toBe(pathOf(routes[2]));
      }),
    );
  });
});

describe('createAppLinking', () => {
  const getState = (l: ReturnType<typeof createAppLinking>, path: string) =>
    l.linking.getStateFromPath!(path, l.linking.config);
  const getPath = (l: ReturnType<typeof createAppLinking>, state: object) =>
    l.linking.getPathFromState!(state as never, l.linking.config);

  it('starts on the splash whatever the address, and hands the addressed screen over once', () => {
    const appLinking = createAppLinking();
    // Has to come first: it stores the path in openedAt and the parsed screen in pending, which
    // the steps below read back.
    expect(getState(appLinking, '/filme/7')).toEqual({ routes: [{ name: 'Splash' }] });
    // The address stays as it was opened while the splash shows.
    expect(getPath(appLinking, { routes: [{ name: 'Splash' }] })).toBe('/filme/7');

    expect(appLinking.takeInitialRoute()).toEqual({ name: 'MovieDetail', params: { movieId: 7 } });
    // The first call emptied pending, so a later transitionEnd of the tab host cannot push the
    // screen twice.
    expect(appLinking.takeInitialRoute()).toBeUndefined();
  });

  it.each(['/', '/filme/abc'])('has nothing to hand over when opened at %s', (path) => {
    const appLinking = createAppLinking();
    // Both paths parse to Main, which leaves pending undefined, as the tab host follows the splash
    // anyway.
    expect(getState(appLinking, path)).toEqual({ routes: [{ name: 'Splash' }] });
    expect(appLinking.takeInitialRoute()).toBeUndefined();
  });

  it('after the splash, opens addresses above the tab host', () => {
    const appLinking = createAppLinking();
    // Called for its side effect: it marks the splash as over, and without it the addresses below
    // would still give the Splash state.
    appLinking.takeInitialRoute();
    expect(getState(appLinking, '/serie/3')).toEqual({
      index: 1,
      routes: [{ name: 'Main' }, { name: 'TVShowDetail', params: { tvShowId: 3 } }],
    });
    expect(getState(appLinking, '/filme/x')).toEqual({ routes: [{ name: 'Main' }] });
    // The action is made from the last route alone, so Main is not pushed again and film 9 opens
    // as a new screen.
    const action = appLinking.linking.getActionFromState!(
      getState(appLinking, '/filme/9') as never,
      appLinking.linking.config,
    );
    expect(action).toMatchObject({
      type: 'PUSH',
      payload: { name: 'MovieDetail', params: { movieId: 9 } },
    });
  });

  it('writes addresses without the transition a screen was opened with', () => {
    // No takeInitialRoute is needed here: writing a path looks at whether the splash is focused,
    // not at the phase.
    const appLinking = createAppLinking();
    const state = {
      index: 1,
      routes: [
        { name: 'Main' },
        { name: 'MovieDetail', params: { movieId: 5, transition: 'custom' } },
      ],
    };
    // The default writer puts spare params in the query, "/filme/5?transition=custom", and pathOf
    // then cuts the names in NOT_IN_ADDRESS.
    expect(getPath(appLinking, state)).toBe('/filme/5');
    expect(
      getPath(appLinking, {
        index: 1,
        routes: [
          { name: 'Main' },
          { name: 'TVShowDetail', params: { tvShowId: 7, openedAlone: true } },
        ],
      }),
    ).toBe('/serie/7');
    expect(getPath(appLinking, { routes: [{ name: 'Main' }] })).toBe('/');
    expect(
      getPath(appLinking, {
        routes: [
          { name: 'SeasonDetail', params: { tvShowId: 4, seasonNumber: 1, tvShowName: 'Dark' } },
        ],
      }),
    ).toBe('/serie/4/temporada/1');
  });
});
