/*
 * Checks how a series is built from JSON: each case passes text through `parseJson` and then
 * `TVShow.fromJson`. A complete answer covers the stored fields, the image addresses and the
 * freezing; the tables cover the name's fallback and the values that must be refused. Input is
 * text because `1.0` and `1` are the same number once they are object literals.
 */
import { parseJson } from '@/models/jsonParser';
import { TVShow } from '@/models/tvShow';

const tvShow = (text: string) => TVShow.fromJson(parseJson(text));

describe('TVShow.fromJson', () => {
  it('reads every field of a details answer, keeping the season objects as decoded', () => {
    const seasons = [{ season_number: 0, name: 'Especiais', episode_count: null }];
    const t = tvShow(`{
      "id": 1399, "name": "A Guerra dos Tronos", "overview": "Sete reinos", "poster_path": "/p.jpg",
      "backdrop_path": "/b.jpg", "vote_average": 8, "vote_count": 21000,
      "first_air_date": "2011-04-17", "original_language": "en", "genres": [{"id": 1}],
      "seasons": ${JSON.stringify(seasons)}
    }`);
    // The spread copies own fields only, so `original_language` and `genres` being missing here
    // shows that they are not kept.
    expect({ ...t }).toEqual({
      id: 1399,
      name: 'A Guerra dos Tronos',
      overview: 'Sete reinos',
      posterPath: '/p.jpg',
      backdropPath: '/b.jpg',
      voteAverage: 8,
      voteCount: 21000,
      firstAirDate: '2011-04-17',
      seasons,
    });
    expect(t.posterUrl).toBe('https://image.tmdb.org/t/p/w500/p.jpg');
    expect(t.backdropUrl).toBe('https://image.tmdb.org/t/p/w780/b.jpg');
    expect(Object.isFrozen(t)).toBe(true);
  });

  // The fallback replaces null or a missing key, not an empty text, and `title` never stands in
  // for `name`.
  it.each([
    ['only title set', '{"id": 1, "title": "Alpha"}', 'Sem título'],
    ['name null', '{"id": 1, "name": null}', 'Sem título'],
    ['name empty', '{"id": 1, "name": ""}', ''],
  ])('name: %s', (_case, text, name) => {
    expect(tvShow(text).name).toBe(name);
  });

  it.each([
    ['id missing', '{"name": "A"}'],
    ['id written 1.0', '{"id": 1.0}'],
    ['vote_average as text', '{"id": 1, "vote_average": "8.1"}'],
    ['vote_count written 12.0', '{"id": 1, "vote_count": 12.0}'],
    ['a genre id as text', '{"id": 1, "genre_ids": [28, "x"]}'],
    ['original_language as a number', '{"id": 1, "original_language": 1}'],
    ['genres as an object', '{"id": 1, "genres": {}}'],
    ['seasons as text', '{"id": 1, "seasons": "1"}'],
    ['first_air_date as a number', '{"id": 1, "first_air_date": 2011}'],
  ])('fails with a TypeError: %s', (_case, text) => {
    expect(() => tvShow(text)).toThrow(TypeError);
  });
});
