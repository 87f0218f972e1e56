/*
 * Checks how the tab host builds, drops and focuses its pages, and when it allows swiping. The
 * four real screens are replaced by small pages that count their mounts, and three of them also
 * print whether they are in view. The tests press tab items or call the pager's own callbacks, run
 * the pending timers to let the host settle, then compare the texts, the selected item and the
 * counts. The counts are shared by the whole file, so renderHost clears them before each render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useOuterPagerLock } from '@/navigation/outerPagerLock';
import { renderWithProviders } from '@/testing/render';

import { MainScreen, useIsTabHostFocused } from './MainScreen';

/**
 * Mounts per page title; a page that was never built has no entry at all, which the toEqual checks
 * rely on.
 */
const mockMounts: Record<string, number> = {};

/**
 * A function declaration, so the mock factories below can call it even before the constants of
 * this file are set. The counts are touched only later, inside an effect.
 */
function mockPage(title: string) {
  return function Page() {
    const focused = useIsTabHostFocused();
    // With no dependencies this runs once per mount, so a redraw or a change of focus does not
    // raise the count.
    useEffect(() => {
      mockMounts[title] = (mockMounts[title] ?? 0) + 1;
    }, []);
    return <Text>{`${title} page${focused ? ' in view' : ''}`}</Text>;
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

jest.mock('@/screens/MoviesScreen', () => ({ MoviesScreen: mockPage('Movies') }));
jest.mock('@/screens/TVShowsScreen', () => ({ TVShowsScreen: mockPage('TVShows') }));
jest.mock('@/screens/SearchScreen', () => ({ SearchScreen: MockSearchPage }));
jest.mock('@/screens/FavoritesScreen', () => ({ FavoritesScreen: mockPage('Favorites') }));

const item = (name: string) => screen.getByRole('tab', { name });
// The native pager of the tab host, driven here as pager-view would drive it.
const pager = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function')[0];

// Built at all, in view or not (pages out of view are hidden from the accessibility tree).
const built = (text: string | RegExp) => screen.queryByText(text, { includeHiddenElements: true });

function renderHost() {
  // Emptied in place, because the mocked pages hold on to this same object.
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
  return renderWithProviders(<MainScreen />);
}

describe('MainScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on Movies with the four items, Movies highlighted', () => {
    renderHost();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Movies page in view')).toBeOnTheScreen();
    expect(item('Filmes')).toBeSelected();
    for (const name of ['Séries', 'Buscar', 'Favoritos']) expect(item(name)).not.toBeSelected();
  });

  it('a tap jumps to its page without building the pages between, and a page left is rebuilt on return', () => {
    renderHost();
    act(() => jest.runOnlyPendingTimers());

    fireEvent.press(item('Favoritos'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Favorites page in view')).toBeOnTheScreen();
    expect(built(/Movies page/)).toBeNull();
    expect(item('Favoritos')).toBeSelected();
    // No TVShows or Search entry: the two pages between were not built even for a moment, which
    // the texts on screen alone could not show.
    expect(mockMounts).toEqual({ Movies: 1, Favorites: 1 });

    // The item already selected changes nothing.
    fireEvent.press(item('Favoritos'));
    expect(mockMounts).toEqual({ Movies: 1, Favorites: 1 });

    fireEvent.press(item('Filmes'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Movies page in view')).toBeOnTheScreen();
    expect(built(/Favorites page/)).toBeNull();
    // Movies at 2 shows it was unmounted and built anew, not merely hidden.
    expect(mockMounts).toEqual({ Movies: 2, Favorites: 1 });
  });

  it('keeps the neighbours built while a swipe is under way, then only the page it settled on', () => {
    renderHost();
    act(() => jest.runOnlyPendingTimers());

    // Only the drag state is reported here, with no page selected yet, so the neighbour must be
    // built before the swipe lands.
    act(() =>
      pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }),
    );
    expect(screen.getByText('Movies page in view')).toBeOnTheScreen();
    expect(built('TVShows page')).toBeOnTheScreen();

    // Position 1 is the second item. The highlight moves on selection, while pages are dropped
    // only at idle. The exact text 'Movies page' expected below, without its suffix, also shows
    // that focus has already left it.
    act(() => pager().props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(item('Séries')).toBeSelected();
    expect(item('Filmes')).not.toBeSelected();
    // Still settling: the page it came from stays until the pager is idle.
    expect(built('Movies page')).toBeOnTheScreen();

    act(() => pager().props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
    expect(screen.getByText('TVShows page in view')).toBeOnTheScreen();
    expect(built(/Movies page/)).toBeNull();
    // Search is the other neighbour of the new page, and it too must be gone once the pager rests.
    expect(built(/Search page/)).toBeNull();
  });

  it('does not swipe while a touch is down inside an inner pager', () => {
    renderHost();
    fireEvent.press(item('Buscar'));
    act(() => jest.runOnlyPendingTimers());
    // The starting state, without which the later return to true would prove little. pager()
    // searches the tree again on each call, so it reads the current props.
    expect(pager().props.scrollEnabled).toBe(true);

    const inner = screen.getByTestId('inner-pager');
    fireEvent(inner, 'touchStart');
    fireEvent(inner, 'pointerDown', { nativeEvent: { pointerType: 'touch' } }); // web sends both
    expect(pager().props.scrollEnabled).toBe(false);
    // One touchEnd has to undo both events above: a lock that counted each of them would stay
    // held.
    fireEvent(inner, 'touchEnd');
    act(() => jest.runOnlyPendingTimers());
    expect(pager().props.scrollEnabled).toBe(true);

    // A lock still held when the page goes is released with it.
    fireEvent(inner, 'touchStart');
    fireEvent.press(item('Favoritos'));
    act(() => jest.runOnlyPendingTimers());
    expect(pager().props.scrollEnabled).toBe(true);
  });
});
