// Property test of the three conversions against a small model of the rules: every key is
// missing, null, a value of its type, or a value of another type (including integers written
// `12.0`); the conversion must then give exactly the modelled record or a TypeError.
import * as fc from 'fast-check';

import { Episode } from '@/models/episode';
import { parseJson } from '@/models/jsonParser';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';

/**
 * `int` needs a safe integer written without fraction or exponent, `number` takes either spelling,
 * `array` leaves its elements unchecked and `intArray` holds each element to the `int` rule.
 */
type Kind = 'int' | 'number' | 'string' | 'array' | 'intArray';

/**
 * The samples are JSON text, not values, because `12` and `12.0` decode to the same number and
 * only the text keeps them apart. 9007199254740991 is the largest safe integer. NaN and the
 * infinities are left out of the doubles because JSON.stringify writes them as null.
 */
const goodText: Record<Kind, fc.Arbitrary<string>> = {
  int: fc.oneof(fc.integer(), fc.constantFrom(0, 9007199254740991)).map(String),
  number: fc.oneof(
    fc.integer().map(String),
    fc.integer().map((n) => `${n}.0`),
    fc.constantFrom('1e3', '8.1', '-0.5', '7.25E-1'),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  ),
  string: fc
    .oneof(fc.string(), fc.constantFrom('', 'ação', '/p.jpg'))
    .map((s) => JSON.stringify(s)),
  array: fc.constantFrom('[]', '[{"id": 18, "name": "Drama"}]', '[1, "x", null, 2.0]'),
  intArray: fc.array(fc.integer()).map((a) => JSON.stringify(a)),
};

/**
 * Each text is valid JSON, so a failure must come from the conversion and not from the parser.
 * Plain null is absent, since an optional key accepts it, but `[null]` is bad because an array
 * element may not be null. `12.0` is bad as an `int` and good as a `number`.
 */
const badText: Record<Kind, fc.Arbitrary<string>> = {
  int: fc.constantFrom(
    '12.0',
    '-3.0',
    '1e3',
    '12.5',
    '"12"',
    'true',
    '[]',
    '{}',
    '9007199254740993',
  ),
  number: fc.constantFrom('"8.1"', 'true', 'false', '[]', '{}'),
  string: fc.constantFrom('5', '0.5', 'true', '[]', '{}'),
  array: fc.constantFrom('"x"', '5', 'true', '{}'),
  intArray: fc.constantFrom('[28, "x"]', '[28.0]', '[null]', '[1e2]', '"x"', '{}', '[[1]]'),
};

/**
 * Missing and null give the same result in the model, yet stay separate so that both forms reach
 * the conversion.
 */
type Choice =
  { is: 'missing' } | { is: 'null' } | { is: 'good'; text: string } | { is: 'bad'; text: string };

/**
 * A key is bad in one case out of nine. With the twelve keys of Movie, none is bad in about
 * (8/9)^12, or 24%, of the runs, so 400 runs meet both records and failures. Raising the bad
 * weight would make whole records rare.
 */
const choice = (kind: Kind): fc.Arbitrary<Choice> =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant({ is: 'missing' } as const) },
    { weight: 1, arbitrary: fc.constant({ is: 'null' } as const) },
    { weight: 6, arbitrary: goodText[kind].map((text) => ({ is: 'good', text }) as const) },
    { weight: 1, arbitrary: badText[kind].map((text) => ({ is: 'bad', text }) as const) },
  );

type Schema = Record<string, Kind>;
type Choices = Record<string, Choice>;

/**
 * Each schema key gets a choice, even if that choice is `missing`, so `read` can look up any key
 * of the schema without a check.
 */
const choicesFor = (schema: Schema): fc.Arbitrary<Choices> =>
  fc.record(Object.fromEntries(Object.entries(schema).map(([k, kind]) => [k, choice(kind)])));

/**
 * A good `id` of 1, a null `title` and a missing `name` give {"adult": false, "id": 1, "title":
 * null, "popularity": 12.0}. The two fixed keys are not in the schemas and must not affect the
 * result. As `popularity` is written 12.0, the object always carries a mark, which must not spill
 * over to the integer keys.
 */
function objectText(choices: Choices): string {
  const entries = Object.entries(choices).flatMap(([key, c]) =>
    c.is === 'missing' ? [] : [`${JSON.stringify(key)}: ${c.is === 'null' ? 'null' : c.text}`],
  );
  return `{"adult": false, ${[...entries, '"popularity": 12.0'].join(', ')}}`;
}

/** Throws when the modelled conversion fails; returns the value (null for missing or null). */
function read(choices: Choices, key: string, required = false): unknown {
  const c = choices[key];
  if (c.is === 'bad') throw new Error('bad key');
  // JSON.parse keeps the expected value independent of the parser under test. The spelling no
  // longer matters here, as the choice already says whether it is good.
  if (c.is === 'good') return JSON.parse(c.text);
  // Only missing and null get this far, so a required key refuses both.
  if (required) throw new Error('required key');
  return null;
}

/**
 * Whatever error the model throws becomes one marker, so the order in which it reads the keys does
 * not affect the outcome.
 */
function modelled(compute: () => object): object | 'TypeError' {
  try {
    return compute();
  } catch {
    return 'TypeError';
  }
}

function check(text: string, convert: (json: unknown) => object, expected: object | 'TypeError') {
  if (expected === 'TypeError') {
    // Parsing happens inside the callback too, but a SyntaxError would fail this expectation, so
    // the text itself must be accepted.
    expect(() => convert(parseJson(text))).toThrow(TypeError);
  } else {
    // The spread drops the class and its prototype getters, leaving the own fields to compare with
    // the model's plain object.
    expect({ ...convert(parseJson(text)) }).toEqual(expected);
  }
}

const run = (property: fc.IProperty<[Choices]>) => fc.assert(property, { numRuns: 400 });

describe('record conversions against the model', () => {
  it('Movie', () => {
    const schema: Schema = {
      id: 'int',
      title: 'string',
      name: 'string',
      overview: 'string',
      poster_path: 'string',
      backdrop_path: 'string',
      vote_average: 'number',
      vote_count: 'int',
      release_date: 'string',
      genre_ids: 'intArray',
      original_language: 'string',
      genres: 'array',
    };
    run(
      fc.property(choicesFor(schema), (c) => {
        const expected = modelled(() => {
          const id = read(c, 'id', true);
          // The order and laziness of `??` are part of the rule: a bad `name` makes the conversion
          // fail only when `title` is missing or null.
          const title = read(c, 'title') ?? read(c, 'name') ?? 'Sem título';
          const fields = {
            id,
            title,
            overview: read(c, 'overview'),
            posterPath: read(c, 'poster_path'),
            backdropPath: read(c, 'backdrop_path'),
            voteAverage: read(c, 'vote_average'),
            voteCount: read(c, 'vote_count'),
            releaseDate: read(c, 'release_date'),
            originalLanguage: read(c, 'original_language'),
            genres: read(c, 'genres'),
          };
          // Read only for its failure: a bad list refuses the film, while a good one leaves no
          // field behind.
          read(c, 'genre_ids');
          return fields;
        });
        // fromJson is passed without its class, which works because it constructs through the name
        // Movie and not through `this`.
        check(objectText(c), Movie.fromJson, expected);
      }),
    );
  });

  it('TVShow', () => {
    const schema: Schema = {
      id: 'int',
      name: 'string',
      title: 'string', // never read
      overview: 'string',
      poster_path: 'string',
      backdrop_path: 'string',
      vote_average: 'number',
      vote_count: 'int',
      first_air_date: 'string',
      genre_ids: 'intArray',
      original_language: 'string',
      genres: 'array',
      seasons: 'array',
    };
    run(
      fc.property(choicesFor(schema), (c) => {
        const expected = modelled(() => {
          // These three keys can make the conversion fail, but their values do not appear in the
          // expected record.
          read(c, 'genre_ids');
          read(c, 'original_language');
          read(c, 'genres');
          return {
            id: read(c, 'id', true),
            name: read(c, 'name') ?? 'Sem título',
            overview: read(c, 'overview'),
            posterPath: read(c, 'poster_path'),
            backdropPath: read(c, 'backdrop_path'),
            voteAverage: read(c, 'vote_average'),
            voteCount: read(c, 'vote_count'),
            firstAirDate: read(c, 'first_air_date'),
            seasons: read(c, 'seasons'),
          };
        });
        check(objectText(c), TVShow.fromJson, expected);
      }),
    );
  });

  it('Episode', () => {
    const schema: Schema = {
      id: 'int',
      name: 'string',
      overview: 'string',
      still_path: 'string',
      vote_average: 'number',
      vote_count: 'int',
      air_date: 'string',
      episode_number: 'int',
      runtime: 'int',
    };
    run(
      fc.property(choicesFor(schema), (c) => {
        const expected = modelled(() => {
          // `id` must be present and valid although the expected record does not hold it;
          // `vote_count` is checked in the same way but may be missing.
          read(c, 'id', true);
          read(c, 'vote_count');
          // Read ahead of the record because the fallback name needs it: number 3 without a name
          // gives `Episódio 3`.
          const episodeNumber = read(c, 'episode_number', true);
          return {
            name: read(c, 'name') ?? `Episódio ${episodeNumber}`,
            overview: read(c, 'overview'),
            stillPath: read(c, 'still_path'),
            voteAverage: read(c, 'vote_average'),
            airDate: read(c, 'air_date'),
            episodeNumber,
            runtime: read(c, 'runtime'),
          };
        });
        check(objectText(c), Episode.fromJson, expected);
      }),
    );
  });

  // Here the values skip parseJson and carry no marks. Both outcomes pass, but an error of another
  // class fails the run.
  it.each([
    ['Movie', Movie],
    ['TVShow', TVShow],
    ['Episode', Episode],
  ] as const)('%s gives a record or a TypeError for any JSON value', (_name, Record) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        let record: unknown;
        try {
          record = Record.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(record).toBeInstanceOf(Record);
      }),
    );
  });
});

describe('record fields', () => {
  // With only `id` given, the other fields must still exist, holding null or a fallback. Comparing
  // key arrays also fixes the order, which the object comparisons above ignore.
  it.each([
    [
      'Movie',
      () => Movie.fromJson(parseJson('{"id": 1}')),
      [
        'id',
        'title',
        'overview',
        'posterPath',
        'backdropPath',
        'voteAverage',
        'voteCount',
        'releaseDate',
        'originalLanguage',
        'genres',
      ],
    ],
    [
      'TVShow',
      () => TVShow.fromJson(parseJson('{"id": 1}')),
      [
        'id',
        'name',
        'overview',
        'posterPath',
        'backdropPath',
        'voteAverage',
        'voteCount',
        'firstAirDate',
        'seasons',
      ],
    ],
  ])('%s holds exactly its own fields, in their order', (_record, make, keys) => {
    expect(Object.keys(make())).toEqual(keys);
  });
});
