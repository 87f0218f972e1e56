/*
 * Exercises the favourites store through its public methods and then looks at the raw text left in
 * `AsyncStorage`, so both the records and the exact stored format are held fixed. The storage is
 * shared by all tests and emptied before each one. Many tests use several service instances on
 * purpose: instances hold no list of their own, and their operations share one module-wide queue.
 * The later groups cover damaged data, which must make an operation fail without a write, and
 * changes that overlap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';

import { FavoritesService, jsonDouble } from './favoritesService';

/**
 * Builds the record through `Movie.fromJson`, so overrides use the catalogue's key names, such as
 * `vote_average`, and replace the defaults because they are spread last.
 */
const movie = (fields: Record<string, unknown> = {}) =>
  Movie.fromJson({
    id: 1,
    title: 'Cidade de Deus',
    overview: 'Buscapé cresce no Rio.',
    poster_path: '/p.jpg',
    backdrop_path: '/b.jpg',
    vote_average: 8.4,
    vote_count: 7000,
    release_date: '2002-08-30',
    genre_ids: [18, 80],
    original_language: 'pt',
    ...fields,
  });

/**
 * An override of `undefined` also replaces its default, which is how a test gets a series without
 * a name.
 */
const tvShow = (fields: Record<string, unknown> = {}) =>
  TVShow.fromJson({
    id: 1,
    name: 'Irmandade',
    overview: null,
    poster_path: '/s.jpg',
    backdrop_path: null,
    vote_average: 7.5,
    vote_count: 120,
    first_air_date: '2019-10-25',
    ...fields,
  });

/** The entry texts stored under a key. */
async function stored(key: string): Promise<string[] | null> {
  // Decodes only the outer array. The entries stay as text, so tests can compare key order,
  // escapes and number format exactly.
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the calls recorded by earlier tests; the checks that `setItem` was not called depend
  // on it.
  jest.clearAllMocks();
});

// Undoes the `setItem` spy that the tests of unreadable lists install.
afterEach(() => jest.restoreAllMocks());

it('answers empty lists and "not a favourite" when nothing was ever stored', async () => {
  const favorites = new FavoritesService();
  await expect(favorites.getFavoriteMovies()).resolves.toEqual([]);
  await expect(favorites.getFavoriteTVShows()).resolves.toEqual([]);
  await expect(favorites.isFavoriteMovie(1)).resolves.toBe(false);
  await expect(favorites.isFavoriteTVShow(1)).resolves.toBe(false);
  // Reading an absent list must not create an empty one in the store.
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});

describe('entry texts', () => {
  it('writes a film as a compact object with every key in order, nulls included', async () => {
    await new FavoritesService().addFavoriteMovie(
      movie({
        id: 603,
        title: 'Ação "total" \\ São João\n\tção',
        overview: null,
        poster_path: null,
        vote_average: 8,
        vote_count: null,
      }),
    );

    // The language and genres of the sample film do not appear, since the entry has a fixed set of
    // keys. The rating 8 is written as `8.0`, while the integer id 603 gets no fraction part.
    expect(await stored('favorite_movies')).toEqual([
      '{"id":603,"title":"Ação \\"total\\" \\\\ São João\\n\\tção","overview":null,' +
        '"poster_path":null,"backdrop_path":"/b.jpg","vote_average":8.0,"vote_count":null,' +
        '"release_date":"2002-08-30"}',
    ]);
    // The store holds a JSON array of those texts.
    expect(JSON.parse((await AsyncStorage.getItem('favorite_movies'))!)).toHaveLength(1);
  });

  it('writes a series with its own keys', async () => {
    // The missing name becomes "Sem título" when the record is built, so that fallback is what
    // gets stored.
    await new FavoritesService().addFavoriteTVShow(tvShow({ name: undefined, vote_average: 7.25 }));

    expect(await stored('favorite_tv_shows')).toEqual([
      '{"id":1,"name":"Sem título","overview":null,"poster_path":"/s.jpg","backdrop_path":null,' +
        '"vote_average":7.25,"vote_count":120,"first_air_date":"2019-10-25"}',
    ]);
  });

  it.each([
    [8, '8.0'],
    [0, '0.0'],
    [10, '10.0'],
    [8.25, '8.25'],
    [0.1, '0.1'],
    [7.123456789012345, '7.123456789012345'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [null, 'null'],
  ])('writes the rating %p as %s', (value, text) => {
    // `String(8)` has neither a point nor an exponent and gains `.0`; `String(1e21)` is `1e+21`,
    // whose `e` already marks it as a non-integer form, so it is left alone.
    expect(jsonDouble(value)).toBe(text);
    expect(JSON.parse(text)).toBe(value);
  });

  // Shown as no rating, yet kept: the store holds the title as the catalogue gave it.
  it.each([
    [-5, '-5.0'],
    [10.5, '10.5'],
    [1e21, '1e+21'],
    [1e308, '1e+308'],
  ])('keeps the off-scale rating %p as it came (%s)', async (value, text) => {
    const favorites = new FavoritesService();
    await favorites.addFavoriteMovie(movie({ vote_average: value }));
    await favorites.addFavoriteTVShow(tvShow({ vote_average: value }));

    // The comma closes the match, so a longer number that merely begins with the expected digits
    // would not pass.
    expect((await stored('favorite_movies'))![0]).toContain(`"vote_average":${text},`);
    expect((await stored('favorite_tv_shows'))![0]).toContain(`"vote_average":${text},`);
    expect((await favorites.getFavoriteMovies())[0].voteAverage).toBe(value);
    expect((await favorites.getFavoriteTVShows())[0].voteAverage).toBe(value);
  });

  it('escapes control codes and lone surrogates, and reads them back unchanged', async () => {
    const title = 'a\u0001b\u001f\uD800c\u{1F3AC}';
    const favorites = new FavoritesService();
    await favorites.addFavoriteMovie(movie({ title }));

    expect((await stored('favorite_movies'))![0]).toContain('"title":"a\\u0001b\\u001f\\ud800c🎬"');
    expect((await favorites.getFavoriteMovies())[0].title).toBe(title);
  });
});

describe('reading back', () => {
  it('gives a film from a list answer back with its stored fields, and no language or genres', async () => {
    const original = movie();
    const favorites = new FavoritesService();
    await favorites.addFavoriteMovie(original);

    const [back] = await favorites.getFavoriteMovies();
    expect(back).toBeInstanceOf(Movie);
    // Language and genres come back null although the original had them, because neither is part
    // of the stored entry.
    expect(back).toMatchObject({
      id: original.id,
      title: original.title,
      overview: original.overview,
      posterPath: original.posterPath,
      backdropPath: original.backdropPath,
      voteAverage: original.voteAverage,
      voteCount: original.voteCount,
      releaseDate: original.releaseDate,
      originalLanguage: null,
      genres: null,
    });
  });

  it('drops the seasons of a series', async () => {
    const favorites = new FavoritesService();
    // The seasons are lost on writing: the entry text has no key for them.
    await favorites.addFavoriteTVShow(tvShow({ seasons: [{ season_number: 1 }] }));
    const [back] = await favorites.getFavoriteTVShows();
    expect(back.seasons).toBeNull();
    expect(back.name).toBe('Irmandade');
  });

  it('reads after a restart what an earlier run wrote, and normalises it on the next change', async () => {
    // Written by an earlier run: other key order, spaces, a rating without fraction part.
    await AsyncStorage.setItem(
      'favorite_movies',
      JSON.stringify(['{ "title": "Antigo", "id": 7, "vote_average": 6 }']),
    );
    const favorites = new FavoritesService();

    const [old] = await favorites.getFavoriteMovies();
    expect(old).toMatchObject({ id: 7, title: 'Antigo', voteAverage: 6, posterPath: null });

    // Adding film 8 decodes the whole list and writes every record again, so the old entry for
    // film 7 takes the fixed key order, gains explicit nulls and has its rating changed from `6`
    // to `6.0`.
    await new FavoritesService().addFavoriteMovie(movie({ id: 8 }));
    expect((await stored('favorite_movies'))![0]).toBe(
      '{"id":7,"title":"Antigo","overview":null,"poster_path":null,"backdrop_path":null,' +
        '"vote_average":6.0,"vote_count":null,"release_date":null}',
    );
    // The first instance sees what the other one wrote, which would fail if a service cached its
    // list.
    expect((await favorites.getFavoriteMovies()).map((m) => m.id)).toEqual([7, 8]);
  });
});

describe('changes', () => {
  it('stores a film added twice twice, and one removal drops both', async () => {
    const favorites = new FavoritesService();
    await favorites.addFavoriteMovie(movie({ id: 5 }));
    await favorites.addFavoriteMovie(movie({ id: 9 }));
    await favorites.addFavoriteMovie(movie({ id: 5 }));
    // Adding does not look for an existing id, so the order of additions is kept, repeats
    // included.
    expect((await favorites.getFavoriteMovies()).map((m) => m.id)).toEqual([5, 9, 5]);

    await favorites.removeFavoriteMovie(5);

    expect((await favorites.getFavoriteMovies()).map((m) => m.id)).toEqual([9]);
    await expect(favorites.isFavoriteMovie(5)).resolves.toBe(false);
    await expect(favorites.isFavoriteMovie(9)).resolves.toBe(true);
  });

  it('rewrites the unchanged list when the id to remove is not stored', async () => {
    const favorites = new FavoritesService();
    await favorites.addFavoriteTVShow(tvShow({ id: 3 }));
    const before = await AsyncStorage.getItem('favorite_tv_shows');
    // The add above already wrote this same key and value. Without forgetting that call, the
    // assertion below would pass even if the removal wrote nothing.
    jest.mocked(AsyncStorage.setItem).mockClear();

    await favorites.removeFavoriteTVShow(4);

    expect(AsyncStorage.setItem).toHaveBeenCalledWith('favorite_tv_shows', before);
  });

  it('keeps films and series with the same id apart', async () => {
    const favorites = new FavoritesService();
    await favorites.addFavoriteMovie(movie({ id: 42 }));
    await favorites.addFavoriteTVShow(tvShow({ id: 42 }));

    await favorites.removeFavoriteTVShow(42);

    // The two kinds live under separate keys, so an id has to be unique only within its own list.
    await expect(favorites.isFavoriteMovie(42)).resolves.toBe(true);
    await expect(favorites.isFavoriteTVShow(42)).resolves.toBe(false);
  });
});

describe('a bad stored entry', () => {
  it.each([
    ['text that is not JSON', '{"id":1,'],
    ['an entry without an id', '{"title":"Sem id"}'],
    ['an id with a fraction', '{"id":1.5,"title":"X"}'],
    ['a text where an entry belongs', '"só um texto"'],
  ])('fails every film operation on %s and leaves the list untouched', async (_, entry) => {
    // A good entry comes first, to show that one bad neighbour is enough to fail even a lookup of
    // film 2.
    const raw = JSON.stringify(['{"id":2,"title":"Bom"}', entry]);
    await AsyncStorage.setItem('favorite_movies', raw);
    const favorites = new FavoritesService();

    await expect(favorites.getFavoriteMovies()).rejects.toThrow();
    await expect(favorites.isFavoriteMovie(2)).rejects.toThrow();
    // A change decodes every entry before it writes, so the error comes before `setItem` and the
    // raw text survives.
    await expect(favorites.addFavoriteMovie(movie())).rejects.toThrow();
    await expect(favorites.removeFavoriteMovie(2)).rejects.toThrow();

    expect(await AsyncStorage.getItem('favorite_movies')).toBe(raw);
    // The series list is still readable: it has its own key, and a failed operation does not block
    // the shared queue.
    await expect(favorites.getFavoriteTVShows()).resolves.toEqual([]);
  });
});

describe('a stored value that is not a list of texts', () => {
  it.each([
    ['text that is not JSON', '[{"id":1'],
    ['an object', '{"id":1,"name":"X"}'],
    ['a bare text', '"Dark"'],
    ['a list of numbers', '[1,2]'],
    ['null written out', 'null'],
  ])('fails every series operation on %s and never rewrites it', async (_, raw) => {
    await AsyncStorage.setItem('favorite_tv_shows', raw);
    const favorites = new FavoritesService();
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Drops the call that planted the bad value, so any write counted from here on comes from the
    // service.
    writes.mockClear();

    // The written-out `null` differs from an absent key: storage returns the text `null`, which
    // decodes to something that is not an array and is refused. The list of numbers is an array,
    // but fails the check that each entry is text.
    await expect(favorites.getFavoriteTVShows()).rejects.toThrow();
    await expect(favorites.isFavoriteTVShow(1)).rejects.toThrow();
    await expect(favorites.addFavoriteTVShow(tvShow())).rejects.toThrow();
    await expect(favorites.removeFavoriteTVShow(1)).rejects.toThrow();

    expect(writes).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('favorite_tv_shows')).toBe(raw);
    await expect(favorites.getFavoriteMovies()).resolves.toEqual([]);
  });
});

describe('overlapping changes', () => {
  it('loses neither of two adds made at once from two screens', async () => {
    const detail = new FavoritesService();
    const other = new FavoritesService();

    // None of these waits for the one before it. In queue order the film list goes [1], [1, 2],
    // then [2] after the removal, then [2, 4]. Unqueued, several could read the same old list and
    // overwrite each other.
    await Promise.all([
      detail.addFavoriteMovie(movie({ id: 1 })),
      other.addFavoriteMovie(movie({ id: 2 })),
      detail.addFavoriteTVShow(tvShow({ id: 3 })),
      other.removeFavoriteMovie(1),
      detail.addFavoriteMovie(movie({ id: 4 })),
    ]);

    expect((await other.getFavoriteMovies()).map((m) => m.id)).toEqual([2, 4]);
    expect((await other.getFavoriteTVShows()).map((s) => s.id)).toEqual([3]);
  });

  it('answers a read after the changes queued before it', async () => {
    const favorites = new FavoritesService();
    // Deliberately not awaited: the lookup must take its place in the queue while the add is still
    // pending.
    const adding = favorites.addFavoriteMovie(movie({ id: 11 }));
    const asked = new FavoritesService().isFavoriteMovie(11);

    await expect(asked).resolves.toBe(true);
    await adding;
  });

  it('hands a failed write to its caller and lets the next change through', async () => {
    // Only the next write fails, which is the one made by the first add; later calls work as
    // usual.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco cheio'));
    const favorites = new FavoritesService();

    const failing = favorites.addFavoriteMovie(movie({ id: 1 }));
    // Queued before the first add has failed, so it shows that a rejection ahead of it does not
    // reach it.
    const next = new FavoritesService().addFavoriteMovie(movie({ id: 2 }));

    await expect(failing).rejects.toThrow('disco cheio');
    await expect(next).resolves.toBeUndefined();
    // Film 1 was only in the list read for the failed add, so the second add started from an empty
    // store.
    expect((await favorites.getFavoriteMovies()).map((m) => m.id)).toEqual([2]);
  });
});
