/*
 * Runs the tab host inside a real navigation container with the web's address module swapped in,
 * and checks that changes of page can be walked back. The tests tap bar items or call the native
 * pager's event props, then go back through the container's ref. Timers must be faked before
 * `renderHost`, which runs the pending ones.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabHostStartContext } from '@/navigation/tabHostStart';
import type { TabName } from '@/navigation/types';

import { MainScreen } from './MainScreen';

// The web's tab host, where each change of page is a history entry.
jest.mock('@/navigation/tabAddresses', () => jest.requireActual('@/navigation/tabAddresses.web'));

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside names
 * only when they start with `mock`; a function declaration is hoisted, so it is ready by then.
 */
function mockPage(title: string) {
  return function Page() {
    return <Text>{`${title} page`}</Text>;
  };
}
jest.mock('@/screens/MoviesScreen', () => ({ MoviesScreen: mockPage('Movies') }));
jest.mock('@/screens/TVShowsScreen', () => ({ TVShowsScreen: mockPage('TVShows') }));
jest.mock('@/screens/SearchScreen', () => ({ SearchScreen: mockPage('Search') }));
jest.mock('@/screens/FavoritesScreen', () => ({ FavoritesScreen: mockPage('Favorites') }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost(start?: TabName) {
  // No navigator encloses the tab host here, so `canGoBack` answers for its history alone.
  const ref = createNavigationContainerRef();
  const take = jest.fn(() => start);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <TabHostStartContext.Provider value={take}>
          <MainScreen />
        </TabHostStartContext.Provider>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  act(() => jest.runOnlyPendingTimers());
  return { ref, take };
}

const item = (name: string) => screen.getByRole('tab', { name });
const pager = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function')[0];

/** The page in view: its item lit, and it the only page built. */
function expectOn(name: string, page: string) {
  expect(item(name)).toBeSelected();
  // Hidden elements are included because a page built out of view would otherwise escape the
  // check.
  const built = ['Movies', 'TVShows', 'Search', 'Favorites'].filter((p) =>
    screen.queryByText(`${p} page`, { includeHiddenElements: true }),
  );
  expect(built).toEqual([page]);
}

describe('MainScreen where pages have addresses', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes each change of page, by tap or swipe, an entry that Back returns from', () => {
    const { ref } = renderHost();
    expect(ref.canGoBack()).toBe(false);

    fireEvent.press(item('Séries'));
    act(() =>
      pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }),
    );
    // Position 2 is Search, next to TVShows at 1. The events follow the native order, selected
    // before idle, since only the address module is the web's here.
    act(() => pager().props.onPageSelected({ nativeEvent: { position: 2 } }));
    act(() => pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
    fireEvent.press(item('Favoritos'));
    // The item already selected makes no entry.
    fireEvent.press(item('Favoritos'));
    expectOn('Favoritos', 'Favorites');

    // Three changes were made from Movies, so three Backs undo them; an entry for the repeated tap
    // would leave the first Back on Favorites.
    for (const [name, page] of [
      ['Buscar', 'Search'],
      ['Séries', 'TVShows'],
      ['Filmes', 'Movies'],
    ]) {
      act(() => ref.goBack());
      act(() => jest.runOnlyPendingTimers());
      expectOn(name, page);
    }
    expect(ref.canGoBack()).toBe(false);
  });

  it('opens on the page it is started at, taken once, and Back from there leaves the tab host', () => {
    const { ref, take } = renderHost('Favorites');
    expectOn('Favoritos', 'Favorites');
    expect(ref.canGoBack()).toBe(false);
    // Movies is first in the bar but was never visited, so this tap adds the only entry and one
    // Back uses it up.
    fireEvent.press(item('Filmes'));
    expectOn('Filmes', 'Movies');
    act(() => ref.goBack());
    expectOn('Favoritos', 'Favorites');
    expect(ref.canGoBack()).toBe(false);
    // Counted last, so that a second read caused by the tap or by Back would show.
    expect(take).toHaveBeenCalledTimes(1);
  });
});
