// The favourites tab over the real store, with values a damaged or foreign write left behind.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { FavoritesScreen } from './FavoritesScreen';

const READ_FAILED = 'Não foi possível ler os favoritos salvos neste aparelho.';
const GOOD_MOVIE = '{"id":2,"title":"Bom","vote_average":7.0}';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const GOOD_SERIES = '{"id":3,"name":"Boa Série","vote_average":8.0}';

// Each key with a good list, as the other key of a damaged one holds.
const INTACT = {
  favorite_movies: { raw: JSON.stringify([GOOD_MOVIE]), tab: 'Filmes', title: 'Bom' },
  favorite_tv_shows: { raw: JSON.stringify([GOOD_SERIES]), tab: 'Séries', title: 'Boa Série' },
} as const;

/** Spies on every change to the store from here on. */
function watchWrites() {
  const writes = jest.spyOn(AsyncStorage, 'setItem');
  const removals = jest.spyOn(AsyncStorage, 'removeItem');
  // The mock store's own functions keep their calls: only those from here on count.
  writes.mockClear();
  removals.mockClear();
  return () => {
    expect(writes).not.toHaveBeenCalled();
    expect(removals).not.toHaveBeenCalled();
  };
}

describe('FavoritesScreen over a store it cannot read', () => {
  it.each([
    ['favorite_movies', 'text that is not JSON', '["{\\"id\\":1,'],
    ['favorite_movies', 'an object, not a list', '{"id":1,"title":"X"}'],
    ['favorite_movies', 'a list of numbers', '[1,2]'],
    [
      'favorite_movies',
      'one bad entry among good ones',
      JSON.stringify([GOOD_MOVIE, '{"id":1.5}']),
    ],
    ['favorite_tv_shows', 'a bare text', '"só um texto"'],
    ['favorite_tv_shows', 'an entry without an id', JSON.stringify(['{"name":"Sem id"}'])],
    [
      'favorite_tv_shows',
      'one bad entry among good ones',
      JSON.stringify([GOOD_SERIES, '{"id":"3"}']),
    ],
  ] as const)(
    '%s holding %s: the message on its page, the other list on the other, and not a byte changed',
    async (key, _, raw) => {
      const other = key === 'favorite_movies' ? 'favorite_tv_shows' : 'favorite_movies';
      const damaged = INTACT[key];
      const intact = INTACT[other];
      await AsyncStorage.setItem(key, raw);
      await AsyncStorage.setItem(other, intact.raw);
      const nothingWritten = watchWrites();

      renderWithProviders(<FavoritesScreen />);
      await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
      // There and back again: each page keeps what it shows.
      for (let i = 0; i < 2; i++) {
        fireEvent.press(screen.getByRole('tab', { name: damaged.tab }));
        expect(screen.getByText(READ_FAILED)).toBeTruthy();
        expect(screen.queryByLabelText('Carregando')).toBeNull();
        // Intact entries of the damaged list stay hidden with the rest: its read fails whole.
        expect(screen.queryByText(damaged.title)).toBeNull();

        fireEvent.press(screen.getByRole('tab', { name: intact.tab }));
        expect(screen.getByText(intact.title)).toBeTruthy();
        expect(screen.queryByText(READ_FAILED)).toBeNull();
      }

      nothingWritten();
      expect(await AsyncStorage.getItem(key)).toBe(raw);
      expect(await AsyncStorage.getItem(other)).toBe(intact.raw);
    },
  );

  it('with both lists damaged, both pages give the message, and nothing is written', async () => {
    await AsyncStorage.setItem('favorite_movies', '[1]');
    await AsyncStorage.setItem('favorite_tv_shows', '{');
    const nothingWritten = watchWrites();

    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText(READ_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Séries' }));
    expect(screen.getByText(READ_FAILED)).toBeTruthy();
    expect(screen.queryByText('Nenhuma série favorita')).toBeNull();

    nothingWritten();
    expect(await AsyncStorage.getItem('favorite_movies')).toBe('[1]');
    expect(await AsyncStorage.getItem('favorite_tv_shows')).toBe('{');
  });
});
