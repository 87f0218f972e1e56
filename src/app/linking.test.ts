import { createAppLinking, parseAppPath } from './linking';

describe('parseAppPath', () => {
  it.each([
    ['/', { name: 'Main' }],
    ['/filme/550', { name: 'MovieDetail', params: { movieId: 550 } }],
    [
      '/filme/550?transition=custom',
      { name: 'MovieDetail', params: { movieId: 550, transition: 'custom' } },
    ],
    ['/filme/550?transition=zoom', { name: 'MovieDetail', params: { movieId: 550 } }],
    ['/serie/1399', { name: 'TVShowDetail', params: { tvShowId: 1399 } }],
    [
      '/serie/1399/temporada/0?tvShowName=A%20Casa%20do%20Drag%C3%A3o',
      {
        name: 'SeasonDetail',
        params: { tvShowId: 1399, seasonNumber: 0, tvShowName: 'A Casa do Dragão' },
      },
    ],
    [
      '/serie/1399/temporada/2',
      { name: 'SeasonDetail', params: { tvShowId: 1399, seasonNumber: 2, tvShowName: '' } },
    ],
  ])('%s leads to its screen', (path, target) => {
    expect(parseAppPath(path)).toEqual(target);
  });

  // Never a screen with NaN, a fraction or a negative id: those go to the tab host.
  it.each([
    '/filme/abc',
    '/filme/1.5',
    '/filme/-2',
    '/filme/1e3',
    '/filme/',
    '/filme/99999999999999999999',
    '/serie/12/temporada/x',
    '/serie/x/temporada/1',
    '/nada/aqui',
    '/Splash',
  ])('%s leads to the tab host', (path) => {
    expect(parseAppPath(path)).toEqual({ name: 'Main' });
  });
});

describe('createAppLinking', () => {
  const getState = (l: ReturnType<typeof createAppLinking>, path: string) =>
    l.linking.getStateFromPath!(path, l.linking.config);
  const getPath = (l: ReturnType<typeof createAppLinking>, state: object) =>
    l.linking.getPathFromState!(state as never, l.linking.config);

  it('starts on the splash whatever the address, and hands the addressed screen over once', () => {
    const appLinking = createAppLinking();
    expect(getState(appLinking, '/filme/7')).toEqual({ routes: [{ name: 'Splash' }] });
    // The address stays as it was opened while the splash shows.
    expect(getPath(appLinking, { routes: [{ name: 'Splash' }] })).toBe('/filme/7');

    expect(appLinking.takeInitialRoute()).toEqual({ name: 'MovieDetail', params: { movieId: 7 } });
    expect(appLinking.takeInitialRoute()).toBeUndefined();
  });

  it.each(['/', '/filme/abc'])('has nothing to hand over when opened at %s', (path) => {
    const appLinking = createAppLinking();
    expect(getState(appLinking, path)).toEqual({ routes: [{ name: 'Splash' }] });
    expect(appLinking.takeInitialRoute()).toBeUndefined();
  });

  it('after the splash, opens addresses above the tab host', () => {
    const appLinking = createAppLinking();
    appLinking.takeInitialRoute();
    expect(getState(appLinking, '/serie/3')).toEqual({
      index: 1,
      routes: [{ name: 'Main' }, { name: 'TVShowDetail', params: { tvShowId: 3 } }],
    });
    expect(getState(appLinking, '/filme/x')).toEqual({ routes: [{ name: 'Main' }] });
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
    const appLinking = createAppLinking();
    const state = {
      index: 1,
      routes: [
        { name: 'Main' },
        { name: 'MovieDetail', params: { movieId: 5, transition: 'custom' } },
      ],
    };
    expect(getPath(appLinking, state)).toBe('/filme/5');
    expect(getPath(appLinking, { routes: [{ name: 'Main' }] })).toBe('/');
    expect(
      getPath(appLinking, {
        routes: [
          { name: 'SeasonDetail', params: { tvShowId: 4, seasonNumber: 1, tvShowName: 'Dark' } },
        ],
      }),
    ).toBe('/serie/4/temporada/1?tvShowName=Dark');
  });
});
