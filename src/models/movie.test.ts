/*
 * Pins down how Movie.fromJson turns a decoded answer into a record: which keys it reads, which
 * fallbacks it takes and which input it refuses with a TypeError. Most cases start as JSON text
 * and pass through the `movie` helper, because the spelling of a number decides whether it counts
 * as an integer. The last tests cover objects built in code and the frozen result.
 */
import { parseJson } from '@/models/jsonParser';
import { Movie } from '@/models/movie';

/**
 * With JSON.parse here, `1.0` would pass as an id, because only parseJson records how a number was
 * written.
 */
const movie = (text: string) => Movie.fromJson(parseJson(text));

describe('Movie.fromJson', () => {
  it('reads every field of a details answer, keeping the genre objects as decoded', () => {
    const m = movie(`{
      "id": 550, "title": "Clube da Luta", "overview": "Um homem...", "poster_path": "/p.jpg",
      "backdrop_path": "/b.jpg", "vote_average": 8.4, "vote_count": 26280,
      "release_date": "1999-10-15", "original_language": "en",
      "genres": [{"id": 18, "name": "Drama"}], "runtime": 139
    }`);
    // The spread copies own properties only, so the address getters on the prototype stay out.
    // `runtime` is in the input but must not reach the record.
    expect({ ...m }).toEqual({
      id: 550,
      title: 'Clube da Luta',
      overview: 'Um homem...',
      posterPath: '/p.jpg',
      backdropPath: '/b.jpg',
      voteAverage: 8.4,
      voteCount: 26280,
      releaseDate: '1999-10-15',
      originalLanguage: 'en',
      genres: [{ id: 18, name: 'Drama' }],
    });
  });

  it('leaves genres null for a list entry, which carries genre_ids instead', () => {
    expect(movie('{"id": 1, "genre_ids": [28, 12]}').genres).toBeNull();
  });

  // The fallback uses `??`, so null and missing move on to `name` but an empty title stays. In the
  // last row `name` is not evaluated, so its wrong type causes no error.
  it.each([
    ['title null, name set', '{"id": 1, "title": null, "name": "Alpha"}', 'Alpha'],
    ['title missing, name set', '{"id": 1, "name": "Alpha"}', 'Alpha'],
    ['neither', '{"id": 1}', 'Sem título'],
    ['both null', '{"id": 1, "title": null, "name": null}', 'Sem título'],
    ['title empty', '{"id": 1, "title": "", "name": "Alpha"}', ''],
    ['title set, name of a wrong type never read', '{"id": 1, "title": "A", "name": 5}', 'A'],
  ])('title: %s', (_case, text, title) => {
    expect(movie(text).title).toBe(title);
  });

  // An empty expectation only asks that the conversion succeeds. The id -0 becomes 0 because the
  // integer reader adds 0 to it.
  it.each([
    ['integer vote_average', '{"id": 1, "vote_average": 8}', { voteAverage: 8 }],
    ['vote_average written 8.0', '{"id": 1, "vote_average": 8.0}', { voteAverage: 8 }],
    ['nulls', '{"id": 1, "overview": null, "vote_count": null, "genres": null}', {}],
    ['empty texts stay', '{"id": 1, "overview": "", "poster_path": ""}', { overview: '' }],
    ['negative zero id', '{"id": -0}', { id: 0 }],
  ])('accepts %s', (_case, text, fields) => {
    expect(movie(text)).toMatchObject(fields);
  });

  // 9007199254740993 is 2^53 + 1 and decodes to 2^53, which is still integral, so it is the
  // safe-integer check that refuses it.
  it.each([
    ['id missing', '{"title": "A"}'],
    ['id null', '{"id": null}'],
    ['id written 1.0', '{"id": 1.0}'],
    ['id written 1e3', '{"id": 1e3}'],
    ['id as text', '{"id": "1"}'],
    ['id beyond 2^53', '{"id": 9007199254740993}'],
    ['vote_average as text', '{"id": 1, "vote_average": "8.1"}'],
    ['vote_count written 12.0', '{"id": 1, "vote_count": 12.0}'],
    ['a genre id as text', '{"id": 1, "genre_ids": [28, "x"]}'],
    ['a genre id written 28.0', '{"id": 1, "genre_ids": [28.0]}'],
    ['genre_ids as an object', '{"id": 1, "genre_ids": {}}'],
    ['title as a number', '{"id": 1, "title": 5}'],
    ['name as a number when title is null', '{"id": 1, "title": null, "name": 5}'],
    ['genres as text', '{"id": 1, "genres": "Drama"}'],
    ['release_date as a number', '{"id": 1, "release_date": 1999}'],
    ['not an object', '[{"id": 1}]'],
    ['null', 'null'],
  ])('fails with a TypeError: %s', (_case, text) => {
    expect(() => movie(text)).toThrow(TypeError);
  });

  it('counts integral numbers of objects built in code as integers', () => {
    expect(Movie.fromJson({ id: 7, vote_count: 12 }).voteCount).toBe(12);
    expect(() => Movie.fromJson({ id: 7.5 })).toThrow(TypeError);
  });

  it('is frozen and computes its image addresses on every read', () => {
    const m = movie('{"id": 1, "poster_path": "/p.jpg", "backdrop_path": null}');
    expect(Object.isFrozen(m)).toBe(true);
    // Reflect.set reports the refused write as false, where an assignment in strict mode would
    // throw.
    expect(Reflect.set(m, 'title', 'x')).toBe(false);
    expect(m.posterUrl).toBe('https://image.tmdb.org/t/p/w500/p.jpg');
    expect(m.backdropUrl).toBe('https://placehold.co/500x750?text=Sem+Imagem');
  });
});
