/*
 * Checks that an automatic advance of the home slider redraws the slider alone. The module mocks
 * wrap the slider, the rows and the cards in Profilers that all write to one shared map,
 * `renderCounts`. The test loads the screen with stubbed film lists under fake timers, copies the
 * counts of the loading phase, clears the map, then moves the clock over one advance and reads the
 * map again. The clearing must fall between the two phases, or loading commits would pass for
 * redraws.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Movie } from '@/models/movie';
import { MoviesScreen } from '@/screens/MoviesScreen';
import { TMDBService } from '@/services/tmdbService';
import { renderWithProviders } from '@/testing/render';

import { renderCounts } from './profiled';

// Each part of the home tab inside a Profiler of its own: the slider, the rows, the cards.
jest.mock('@/widgets/featured', () => {
  // Jest hoists this factory above the imports, so it fetches what it needs itself. `./profiled`
  // resolves to the same module instance as the import above, hence the same `renderCounts` map.
  const real = jest.requireActual('@/widgets/featured');
  return {
    ...real,
    FeaturedSlider: jest.requireActual('./profiled').profiled('slider', real.FeaturedSlider),
  };
});
jest.mock('@/widgets/ContentCarousel', () => {
  const real = jest.requireActual('@/widgets/ContentCarousel');
  return {
    ...real,
    ContentCarousel: jest.requireActual('./profiled').profiled('row', real.ContentCarousel),
  };
});
jest.mock('@/widgets/poster/PosterCards', () => {
  const real = jest.requireActual('@/widgets/poster/PosterCards');
  return { ...real, MovieCard: jest.requireActual('./profiled').profiled('card', real.MovieCard) };
});

/**
 * Ids run on from `first`: `list(101)` gives films 101 to 120, so the three stubbed lists share no
 * id.
 */
const list = (first: number) =>
  Array.from({ length: 20 }, (_, i) =>
    Movie.fromJson({ id: first + i, title: `Filme ${first + i}`, overview: 'Sinopse' }),
  );

const Stack = createStackNavigator();

beforeEach(() => {
  jest.useFakeTimers();
  const answer = (first: number) => () => Promise.resolve(list(first));
  jest.spyOn(TMDBService.prototype, 'getPopularMovies').mockImplementation(answer(1));
  jest.spyOn(TMDBService.prototype, 'getNowPlayingMovies').mockImplementation(answer(101));
  jest.spyOn(TMDBService.prototype, 'getTopRatedMovies').mockImplementation(answer(201));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The 1-based place of the selected dot, or 0 when none is marked as current.
 */
const currentDot = () =>
  screen
    .getAllByLabelText(/^Ir para o destaque \d$/)
    .findIndex((d) => d.props['aria-current'] === 'true') + 1;

it('a slider advance redraws the slider only, never the rows or their cards', async () => {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Main" component={MoviesScreen} />
    </Stack.Navigator>,
  );
  // Lets the already resolved list promises settle and their state updates render before the
  // slider's container is looked up.
  await act(async () => {});
  // The test renderer computes no layout, so the container's size has to be sent by hand.
  fireEvent(screen.getByTestId('carousel-content-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 280 } },
  });
  // Well short of the 5 s period, so loading can settle while the first slide stays current.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(currentDot()).toBe(1);
  // Clearing the map later does not touch this copy: commits after it start new count objects.
  const mounted = Object.fromEntries(renderCounts);

  renderCounts.clear();
  // One period and its move: the 5 s timer fires, the slide moves for 1 s and settles.
  await act(async () => jest.advanceTimersByTime(5000 + 1000));
  // Without proof that the slide moved, the absence of row and card redraws would mean nothing.
  expect(currentDot()).toBe(2);
  const tick = Object.fromEntries(renderCounts);

  if (process.env.PRINT_RENDER_COUNTS) {
    for (const part of ['slider', 'row', 'card']) {
      const m = mounted[part] ?? { mount: 0, update: 0 };
      const t = tick[part] ?? { mount: 0, update: 0 };
      console.log(
        `${part} renders: ${m.mount} mounts + ${m.update} updates while loading; ` +
          `${t.mount + t.update} over one advance`,
      );
    }
  }
  expect(tick.slider?.update ?? 0).toBeGreaterThan(0);
  // A part gets an entry at its first commit, so undefined rules out new mounts as well as
  // updates.
  expect(tick.row).toBeUndefined();
  expect(tick.card).toBeUndefined();
});
