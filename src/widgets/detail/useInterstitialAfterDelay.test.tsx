/*
 * Checks when a detail screen asks for an interstitial, with a fake clock moved by hand. Most
 * tests open the screens through renderDetailStack over faked services, and the last group runs
 * the hook alone inside hand-made navigation contexts. They all count calls on one spy, which is
 * set up afresh before each test.
 */
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppLAds } from '@/ads/appLAds';
import { OPENING_HOLD_MS } from '@/app/openingHold';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import type { RootStackParamList } from '@/navigation/types';
import { renderDetailStack } from '@/testing/detailStack';
import { answer, createPendingCalls } from '@/testing/fakes';
import { touch } from '@/testing/touch';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';

/**
 * The "mock" prefix is required: Jest lets a hoisted factory refer to outside variables only under
 * such names.
 */
const mockApi = createPendingCalls();
const mockStore = createPendingCalls();

// The object is handed over through a function because the factory can run while the imports load,
// before the constant has its value.
jest.mock('@/services/tmdbService', () =>
  jest.requireActual('@/testing/fakes').fakeTmdbModule(() => mockApi),
);
jest.mock('@/services/favoritesService', () =>
  jest.requireActual('@/testing/fakes').fakeFavoritesModule(() => mockStore),
);
jest.mock('@/widgets/trailer/TrailerPlayer', () =>
  jest.requireActual('@/testing/fakes').fakeTrailerPlayer(),
);
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  jest.requireActual('@/testing/fakes').fakeIcons(),
);

type DetailName = 'MovieDetail' | 'TVShowDetail' | 'SeasonDetail';
/**
 * The back arrow tests below take the season's parameters from index 2, so the order of the rows
 * matters.
 */
const SCREENS: [DetailName, RootStackParamList[DetailName]][] = [
  ['MovieDetail', { movieId: 1 }],
  ['TVShowDetail', { tvShowId: 2 }],
  ['SeasonDetail', { tvShowId: 2, seasonNumber: 1, tvShowName: 'Série' }],
];

let showInterstitial: jest.SpyInstance;

beforeEach(() => {
  // Has to come before any render, or the hook's timer would be set on the real clock.
  jest.useFakeTimers();
  mockApi.reset();
  mockStore.reset();
  showInterstitial = jest.spyOn(AppLAds, 'showInterstitial').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off again, so the next test starts with a count of zero.
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe.each(SCREENS)('%s interstitial', (name, params) => {
  it('is not asked for when the screen is popped at 200 ms', () => {
    const { navigation } = renderDetailStack(name, params, { animated: true });
    wait(200);
    act(() => navigation.goBack());
    // Carries the clock to 2200, far beyond the 500 at which the call was due.
    wait(2000);
    expect(showInterstitial).not.toHaveBeenCalled();
  });

  it('is asked for once at 500 ms when the screen stays', () => {
    renderDetailStack(name, params, { animated: true });
    // 499 and then 1 pin the call to exactly 500 ms; the later 2000 shows that it is not repeated.
    wait(499);
    expect(showInterstitial).not.toHaveBeenCalled();
    wait(1);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    wait(2000);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('is still asked for when another screen covers this one within 500 ms', () => {
    const { navigation } = renderDetailStack(name, params, { animated: true });
    wait(200);
    act(() => navigation.dispatch(StackActions.push('MovieDetail', { movieId: 99 })));
    wait(300);
    // The covered screen's own timer; the new screen asks 500 ms after its own opening.
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    // The pushed screen opened at 200, so its own call is due at 700, which is where this brings
    // the clock.
    wait(200);
    expect(showInterstitial).toHaveBeenCalledTimes(2);
  });
});

// The quick way out: the back arrow, tapped as soon as the screen takes taps.
describe.each([
  [
    'MovieDetail',
    { movieId: 1 },
    () => answer(mockApi, 'getMovieDetails', Movie.fromJson({ id: 1, title: 'Filme' })),
  ],
  [
    'TVShowDetail',
    { tvShowId: 2 },
    () => answer(mockApi, 'getTVShowDetails', TVShow.fromJson({ id: 2, name: 'Série' })),
  ],
  ['SeasonDetail', SCREENS[2][1], async () => {}],
] as const)('%s left by its back arrow', (name, params, load) => {
  it('ignores it during the hold, takes it just after, well before 500 ms, and asks for no interstitial', async () => {
    renderDetailStack(name, params, { animated: true, framed: true });
    await load();
    // Stops one millisecond short of the end of the hold; the 2 ms below bring the clock one past
    // it. touch tells whether the tap was taken.
    wait(OPENING_HOLD_MS - 1);
    expect(touch(screen.getByLabelText('Voltar'), 0)).toBe(false);
    wait(2);
    expect(touch(screen.getByLabelText('Voltar'), 0)).toBe(true);
    // Runs well past the time of the advert, so its absence is not just a matter of looking too
    // early.
    wait(2000);
    expect(screen.getByText('Início')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    expect(showInterstitial).not.toHaveBeenCalled();
  });
});

// In Jest the stack's closing animation ends at once, so the screen that is still sliding out
// is played here by hand: mounted, but no longer on the stack.
describe('a screen popped but still mounted', () => {
  // Draws nothing: it exists only to run the hook within the contexts given below.
  function Probe() {
    useInterstitialAfterDelay();
    return null;
  }

  // Each row gives the keys on the stack when the timer fires and the number of calls expected for
  // the screen with key "b".
  it.each([
    ['still on the stack', ['a', 'b'], 1],
    ['covered by a later push', ['a', 'b', 'c'], 1],
    ['popped, still sliding out', ['a'], 0],
  ])('%s', (_, keys, times) => {
    // Must be a variable that can be reassigned: getState reads it on each call, so the hook sees
    // the new stack without another render.
    let routes = [{ key: 'a' }, { key: 'b' }];
    const navigation = { getState: () => ({ routes }) };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'b', name: 'MovieDetail' } as never}>
          <Probe />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>,
    );
    wait(200);
    routes = keys.map((key) => ({ key }));
    // 200 and 300 make up the 500 ms delay, with the stack changed in between.
    wait(300);
    expect(showInterstitial).toHaveBeenCalledTimes(times);
  });
});
