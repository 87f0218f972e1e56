import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Movie } from '@/models/movie';
import { useOuterPagerLock } from '@/navigation/outerPagerLock';
import { renderWithProviders } from '@/testing/render';
import { FeaturedSlider } from '@/widgets/featured';

import { MainScreen } from './MainScreen';

const mockMounts: Record<string, number> = {};

/** A page that counts its builds; the home pages hold a featured slider, which needs the focus. */
function mockPage(title: string, withSlider = false) {
  return function Page() {
    const [items] = useState(() =>
      [1, 2, 3].map((id) => Movie.fromJson({ id, title: `${title} ${id}` })),
    );
    useEffect(() => {
      mockMounts[title] = (mockMounts[title] ?? 0) + 1;
    }, []);
    return (
      <View testID={`${title} page`}>
        <Text>{`${title} page`}</Text>
        {withSlider ? <FeaturedSlider items={items} isMovie onOpen={() => {}} /> : null}
      </View>
    );
  };
}

// A page with an inner pager of its own, which locks the tab host's swipe while touched.
function MockSearchPage() {
  const { lockProps } = useOuterPagerLock();
  useEffect(() => {
    mockMounts.Search = (mockMounts.Search ?? 0) + 1;
  }, []);
  return (
    <View testID="inner-pager" {...lockProps}>
      <Text>Search page</Text>
    </View>
  );
}

jest.mock('@/screens/MoviesScreen', () => ({ MoviesScreen: mockPage('Movies', true) }));
jest.mock('@/screens/TVShowsScreen', () => ({ TVShowsScreen: mockPage('TVShows', true) }));
jest.mock('@/screens/SearchScreen', () => ({ SearchScreen: MockSearchPage }));
jest.mock('@/screens/FavoritesScreen', () => ({ FavoritesScreen: mockPage('Favorites') }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const item = (name: string) => screen.getByRole('tab', { name });
// The native pager of the tab host, driven here as pager-view would drive it.
const pager = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function')[0];

// Built at all, in view or not (pages out of view are hidden from the accessibility tree).
const built = (text: string | RegExp) => screen.queryByText(text, { includeHiddenElements: true });
const hidden = { includeHiddenElements: true };
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The current slide (1-based) of the slider on a page, in view or not. */
function currentDot(page: string) {
  const dots = within(screen.getByTestId(`${page} page`, hidden)).getAllByLabelText(
    /^Ir para o destaque \d$/,
    hidden,
  );
  return dots.findIndex((d) => d.props['aria-current'] === 'true') + 1;
}

/** The slider of a page draws its slides once it knows its size. */
function layOutSlider(page: string) {
  const box = within(screen.getByTestId(`${page} page`, hidden)).getByTestId(
    'carousel-content-container',
    hidden,
  );
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 280 } } });
}

function renderHost() {
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
  return renderWithProviders(<MainScreen />);
}

describe('MainScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on Movies with the four items, Movies highlighted', () => {
    renderHost();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Movies page')).toBeOnTheScreen();
    expect(item('Filmes')).toBeSelected();
    for (const name of ['Séries', 'Buscar', 'Favoritos']) expect(item(name)).not.toBeSelected();
  });

  it('a tap jumps to its page without building the pages between, and a page left is rebuilt on return', () => {
    renderHost();
    act(() => jest.runOnlyPendingTimers());

    fireEvent.press(item('Favoritos'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Favorites page')).toBeOnTheScreen();
    expect(built(/Movies page/)).toBeNull();
    expect(item('Favoritos')).toBeSelected();
    expect(mockMounts).toEqual({ Movies: 1, Favorites: 1 });

    // The item already selected changes nothing.
    fireEvent.press(item('Favoritos'));
    expect(mockMounts).toEqual({ Movies: 1, Favorites: 1 });

    fireEvent.press(item('Filmes'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Movies page')).toBeOnTheScreen();
    expect(built(/Favorites page/)).toBeNull();
    expect(mockMounts).toEqual({ Movies: 2, Favorites: 1 });
  });

  it('keeps the neighbours built while a swipe is under way, then only the page it settled on', () => {
    renderHost();
    act(() => jest.runOnlyPendingTimers());

    act(() =>
      pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }),
    );
    expect(screen.getByText('Movies page')).toBeOnTheScreen();
    expect(built('TVShows page')).toBeOnTheScreen();

    act(() => pager().props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(item('Séries')).toBeSelected();
    expect(item('Filmes')).not.toBeSelected();
    // Still settling: the page it came from stays until the pager is idle.
    expect(built('Movies page')).toBeOnTheScreen();

    act(() => pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
    expect(screen.getByText('TVShows page')).toBeOnTheScreen();
    expect(built(/Movies page/)).toBeNull();
    expect(built(/Search page/)).toBeNull();
  });

  it('advances the slider of the page in view only: a neighbour a swipe uncovers holds still until the swipe settles on it', () => {
    renderHost();
    advance(0);
    layOutSlider('Movies');
    act(() =>
      pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }),
    );
    layOutSlider('TVShows');

    // A finger that holds the swipe half-way for a while.
    advance(12000);
    expect(currentDot('Movies')).toBe(3);
    expect(currentDot('TVShows')).toBe(1);

    act(() => pager().props.onPageSelected({ nativeEvent: { position: 1 } }));
    act(() => pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
    // Its first period starts once it is in view.
    advance(4999);
    expect(currentDot('TVShows')).toBe(1);
    advance(1001);
    expect(currentDot('TVShows')).toBe(2);
  });

  it('does not swipe while a touch is down inside an inner pager', () => {
    renderHost();
    fireEvent.press(item('Buscar'));
    act(() => jest.runOnlyPendingTimers());
    expect(pager().props.scrollEnabled).toBe(true);

    const inner = screen.getByTestId('inner-pager');
    fireEvent(inner, 'touchStart');
    fireEvent(inner, 'pointerDown', { nativeEvent: { pointerType: 'touch' } }); // web sends both
    expect(pager().props.scrollEnabled).toBe(false);
    fireEvent(inner, 'touchEnd');
    act(() => jest.runOnlyPendingTimers());
    expect(pager().props.scrollEnabled).toBe(true);

    // A lock still held when the page goes is released with it.
    fireEvent(inner, 'touchStart');
    fireEvent.press(item('Favoritos'));
    act(() => jest.runOnlyPendingTimers());
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it('on a phone, a change of page is no entry: Back leaves the tab host from any page', () => {
    const ref = createNavigationContainerRef();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <MainScreen />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(item('Séries'));
    fireEvent.press(item('Favoritos'));
    expect(item('Favoritos')).toBeSelected();
    expect(ref.canGoBack()).toBe(false);
  });
});
