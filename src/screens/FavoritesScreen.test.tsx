/*
 * Runs the favourites screen inside a real stack navigator, with the favourites service replaced
 * by a fake that reads from `mockStore`. Tests fill the store, then hold a read back with `gate`
 * or break one with `failNextRead`, and `reads` records the order in which the lists were asked
 * for. Two probe components stand in for the surroundings: a detail screen that can remove its
 * title, and a host that unmounts the favourites page. Together they cover loading, empty lists,
 * reloading on return, failed reads and a read that outlives its page.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import type { RootStackParamList } from '@/navigation/types';
import { TextButton } from '@/testing/TextButton';

import { FavoritesScreen } from './FavoritesScreen';

// The store as the fake service sees it; a read can be made to wait or to fail.
const mockStore = {
  movies: [] as Movie[],
  tvShows: [] as TVShow[],
  reads: [] as string[],
  failNextRead: null as 'movies' | 'tvShows' | null,
  gate: null as Promise<void> | null,
};

// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name begins with `mock`, hence `mockStore`. The store is touched only when a read runs, by
// which time it has been set up.
jest.mock('@/services/favoritesService', () => {
  async function read<T>(which: 'movies' | 'tvShows', list: () => T[]): Promise<T[]> {
    // Recorded before any waiting, so a read held at the gate already shows in `reads`.
    mockStore.reads.push(which);
    if (mockStore.gate) await mockStore.gate;
    if (mockStore.failNextRead === which) {
      // Cleared before throwing, so the failure happens once and the next load of the same list
      // succeeds.
      mockStore.failNextRead = null;
      throw new SyntaxError('Unexpected token');
    }
    // The list is looked up only after the gate opens, so the result is what the store holds at
    // that moment. The copy keeps the screen from sharing the store's array.
    return [...list()];
  }
  class FakeFavoritesService {
    getFavoriteMovies() {
      return read('movies', () => mockStore.movies);
    }
    getFavoriteTVShows() {
      return read('tvShows', () => mockStore.tvShows);
    }
  }
  return { FavoritesService: FakeFavoritesService };
});

/**
 * Films and series go through the real `fromJson`, so the screen receives true class instances and
 * can tell the kinds apart by class.
 */
const movie = (id: number, title: string) =>
  Movie.fromJson({ id, title, overview: '', poster_path: null, vote_average: 7.5 });
const tvShow = (id: number, name: string) =>
  TVShow.fromJson({ id, name, overview: '', poster_path: null, vote_average: 8 });

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A detail screen that can drop its title from the store before going back, as the heart does.
function DetailProbe({
  route,
  navigation,
}: {
  route: { params?: { movieId?: number; tvShowId?: number; transition?: string } };
  navigation: { goBack: () => void };
}) {
  const { movieId, tvShowId, transition } = route.params ?? {};
  return (
    <View>
      <Text>{`detalhe ${movieId ?? tvShowId} ${transition}`}</Text>
      <TextButton
        title="Remover e voltar"
        onPress={() => {
          // Only one of the two ids is set. The other is undefined, which equals no stored id, so
          // that filter removes nothing.
          mockStore.movies = mockStore.movies.filter((m) => m.id !== movieId);
          mockStore.tvShows = mockStore.tvShows.filter((s) => s.id !== tvShowId);
          navigation.goBack();
        }}
      />
      <TextButton title="Voltar" onPress={() => navigation.goBack()} />
    </View>
  );
}

// Stands in for the tab host: the favourites page is discarded while another tab is shown.
function TabHostProbe() {
  // Switching to false unmounts the favourites page, so its state is lost and showing it again
  // starts a new load.
  const [onFavorites, setOnFavorites] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      {onFavorites ? <FavoritesScreen /> : <Text>outra aba</Text>}
      <TextButton title="trocar aba" onPress={() => setOnFavorites((v) => !v)} />
    </View>
  );
}

/**
 * With initial metrics given, the provider renders its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderFavorites() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={TabHostProbe} />
          <Stack.Screen name="MovieDetail" component={DetailProbe} />
          <Stack.Screen name="TVShowDetail" component={DetailProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets the first load finish, unless a test has set `gate`; then the screen is returned still
  // loading.
  await settle();
}

/**
 * An empty async `act` lets resolved promises and the state updates that follow them run before
 * the next check.
 */
const settle = () => act(async () => {});
const READ_FAILED = 'Não foi possível ler os favoritos salvos neste aparelho.';
const showTab = (name: 'Filmes' | 'Séries') => fireEvent.press(screen.getByRole('tab', { name }));
const spinner = () => screen.queryByLabelText('Carregando');
const selectedTab = () =>
  ['Filmes', 'Séries'].find(
    (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
  );

beforeEach(() => {
  // The lists batch their rendering on a timer; fake time lets every test end with it flushed.
  jest.useFakeTimers();
  mockStore.movies = [];
  mockStore.tvShows = [];
  mockStore.reads = [];
  mockStore.failNextRead = null;
  mockStore.gate = null;
});

afterEach(() => {
  // Pending timers must run while the clock is still fake; after the switch to real timers they
  // could no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FavoritesScreen', () => {
  it('shows a spinner under a usable tab bar, then both empty texts for an empty store', async () => {
    // The promise's executor runs at once, so `open` is assigned before anything uses it; the `!`
    // tells the compiler so.
    let open!: () => void;
    mockStore.gate = new Promise((r) => (open = r));
    await renderFavorites();

    expect(screen.getByText('Favoritos')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    showTab('Séries');
    expect(selectedTab()).toBe('Séries');
    // The reads run one after the other.
    expect(mockStore.reads).toEqual(['movies']);

    await act(async () => open());
    expect(mockStore.reads).toEqual(['movies', 'tvShows']);
    expect(spinner()).toBeNull();
    // The tab chosen during loading must survive the arrival of the lists.
    expect(selectedTab()).toBe('Séries');
    expect(screen.getByText('Nenhuma série favorita')).toBeTruthy();
    showTab('Filmes');
    expect(screen.getByText('Nenhum filme favorito')).toBeTruthy();
  });

  it('with only series stored, the films page is empty and the series page lists them in order', async () => {
    // The ids 3, 1, 2 are out of order on purpose: sorting by id would give Segunda, Terceira,
    // Primeira and fail the check below.
    mockStore.tvShows = [tvShow(3, 'Primeira'), tvShow(1, 'Segunda'), tvShow(2, 'Terceira')];
    await renderFavorites();

    expect(screen.getByText('Nenhum filme favorito')).toBeTruthy();
    showTab('Séries');
    expect(screen.queryByText('Nenhuma série favorita')).toBeNull();
    const names = screen
      .getAllByText(/^(Primeira|Segunda|Terceira)$/)
      .map((t) => t.props.children as string);
    expect(names).toEqual(['Primeira', 'Segunda', 'Terceira']);
  });

  it('reloads on return from a detail screen it opened, on the same tab, without the removed title', async () => {
    mockStore.movies = [movie(10, 'Duna')];
    mockStore.tvShows = [tvShow(20, 'Dark'), tvShow(21, 'Fleabag')];
    await renderFavorites();

    showTab('Séries');
    fireEvent.press(screen.getByText('Dark'));
    expect(await screen.findByText('detalhe 20 custom')).toBeTruthy();

    let open!: () => void;
    // Set only now, after the first load, so that the reload is the read that waits and its
    // spinner can be seen.
    mockStore.gate = new Promise((r) => (open = r));
    fireEvent.press(screen.getByText('Remover e voltar'));
    await settle();
    // The reload goes back to the spinner instead of leaving the old list, with the removed title,
    // in view.
    expect(spinner()).toBeTruthy();

    await act(async () => open());
    expect(screen.queryByText('Dark')).toBeNull();
    expect(screen.getByText('Fleabag')).toBeTruthy();
    expect(selectedTab()).toBe('Séries');
    showTab('Filmes');
    expect(screen.getByText('Duna')).toBeTruthy();
  });

  it('opens a film with the slide-and-fade transition and reads again after an unchanged return', async () => {
    mockStore.movies = [movie(10, 'Duna')];
    await renderFavorites();
    fireEvent.press(screen.getByText('Duna'));
    expect(await screen.findByText('detalhe 10 custom')).toBeTruthy();

    fireEvent.press(screen.getByText('Voltar'));
    await settle();
    // One pair of reads for the first load and one for the return: the screen reads again even
    // though nothing was changed.
    expect(mockStore.reads).toEqual(['movies', 'tvShows', 'movies', 'tvShows']);
    expect(screen.getByText('Duna')).toBeTruthy();
  });

  it('does not reload when a detail screen it did not open is closed', async () => {
    await renderFavorites();
    // Navigates through the container's ref, so the screen never learns of an opening of its own
    // and has no reason to reload.
    await act(async () => navigationRef.navigate('MovieDetail', { movieId: 1 }));
    fireEvent.press(screen.getByText('Voltar'));
    await settle();
    expect(mockStore.reads).toEqual(['movies', 'tvShows']);
  });

  it('starts again on "Filmes" after the tab was left and shown again', async () => {
    mockStore.tvShows = [tvShow(20, 'Dark')];
    await renderFavorites();
    showTab('Séries');
    expect(screen.getByText('Dark')).toBeTruthy();

    fireEvent.press(screen.getByText('trocar aba'));
    // Added while the page is unmounted, so seeing it afterwards proves that a fresh read took
    // place.
    mockStore.movies = [movie(10, 'Duna')];
    fireEvent.press(screen.getByText('trocar aba'));
    await settle();

    expect(selectedTab()).toBe('Filmes');
    expect(screen.getByText('Duna')).toBeTruthy();
    expect(screen.queryByText('Dark')).toBeNull();
  });

  it.each([
    ['movies', 'Filmes', 'Duna', 'Séries', 'Dark'],
    ['tvShows', 'Séries', 'Dark', 'Filmes', 'Duna'],
  ] as const)(
    'a failing read of %s shows its message on its own page, the other list on the other, and the next load recovers',
    async (which, failingTab, lost, intactTab, kept) => {
      mockStore.movies = [movie(10, 'Duna')];
      mockStore.tvShows = [tvShow(20, 'Dark')];
      // Each row breaks one list only, so both orders are covered: a failed first read and a
      // failed second one.
      mockStore.failNextRead = which;
      await renderFavorites();
      // The series are read after the films, whether or not the films could be read.
      expect(mockStore.reads).toEqual(['movies', 'tvShows']);

      showTab(failingTab);
      expect(spinner()).toBeNull();
      expect(screen.getByText(READ_FAILED)).toBeTruthy();
      expect(screen.queryByText(lost)).toBeNull();
      // A failed read must not look like an empty list, so neither empty text may appear beside
      // the message.
      expect(screen.queryByText('Nenhum filme favorito')).toBeNull();
      expect(screen.queryByText('Nenhuma série favorita')).toBeNull();

      showTab(intactTab);
      expect(screen.queryByText(READ_FAILED)).toBeNull();
      expect(screen.getByText(kept)).toBeTruthy();

      // Two presses unmount and remount the page. The failure was used up by the first load, so
      // this one reads both lists.
      fireEvent.press(screen.getByText('trocar aba'));
      fireEvent.press(screen.getByText('trocar aba'));
      await settle();
      for (const [tab, title] of [
        ['Filmes', 'Duna'],
        ['Séries', 'Dark'],
      ] as const) {
        showTab(tab);
        expect(spinner()).toBeNull();
        expect(screen.queryByText(READ_FAILED)).toBeNull();
        expect(screen.getByText(title)).toBeTruthy();
      }
    },
  );

  it('a read finishing after the page was discarded changes nothing', async () => {
    // Silences and records `console.error`, where React reports problems, so that a complaint
    // about the late result would fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let open!: () => void;
    mockStore.gate = new Promise((r) => (open = r));
    await renderFavorites();
    // The page goes away while its first read is still held; opening the gate then lets that read
    // finish with no page left to show it.
    fireEvent.press(screen.getByText('trocar aba'));
    await act(async () => open());
    expect(screen.getByText('outra aba')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
