// The favourites tab over the real store, with values a damaged or foreign write left behind.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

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
  ])('%s holding %s: the message on both pages, and not a byte changed', async (key, _, raw) => {
    const other = key === 'favorite_movies' ? 'favorite_tv_shows' : 'favorite_movies';
    const otherRaw = key === 'favorite_movies' ? '[]' : JSON.stringify([GOOD_MOVIE]);
    await AsyncStorage.setItem(key, raw);
    await AsyncStorage.setItem(other, otherRaw);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    const removals = jest.spyOn(AsyncStorage, 'removeItem');
    // The mock store's own functions keep their calls: only those from here on count.
    writes.mockClear();
    removals.mockClear();

    renderWithProviders(<FavoritesScreen />);
    expect(await screen.findByText(READ_FAILED)).toBeTruthy();
    for (const name of ['Séries', 'Filmes']) {
      fireEvent.press(screen.getByRole('tab', { name }));
      expect(screen.getByText(READ_FAILED)).toBeTruthy();
      expect(screen.queryByLabelText('Carregando')).toBeNull();
      // Intact entries stay hidden with the rest: the read fails whole.
      expect(screen.queryByText('Bom')).toBeNull();
    }

    expect(writes).not.toHaveBeenCalled();
    expect(removals).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(key)).toBe(raw);
    expect(await AsyncStorage.getItem(other)).toBe(otherRaw);
  });
});
