/*
 * Checks which raw season entries `readSeasons` keeps, in what order, and what it makes of a value
 * that is not a list.
 */
import { readSeasons } from './seasons';

/**
 * A complete, valid entry, so an override spoils just one field; overriding with `undefined`
 * removes the default number.
 */
const season = (over: Record<string, unknown>) => ({
  season_number: 1,
  name: 'T1',
  poster_path: '/p.jpg',
  episode_count: 10,
  air_date: '2020-01-01',
  ...over,
});

describe('readSeasons', () => {
  it('keeps the answer order, leaves out specials, and reads absent keys as null', () => {
    expect(
      readSeasons([
        season({ season_number: 3 }),
        season({ season_number: 0 }),
        { season_number: 1 },
      ]),
    ).toEqual([
      {
        seasonNumber: 3,
        name: 'T1',
        posterPath: '/p.jpg',
        episodeCount: 10,
        airDate: '2020-01-01',
      },
      { seasonNumber: 1, name: null, posterPath: null, episodeCount: null, airDate: null },
    ]);
  });

  it.each([
    ['a number as text', { season_number: '2' }],
    ['a fractional number', { season_number: 1.5 }],
    ['a negative number', { season_number: -1 }],
    ['no number', { season_number: undefined }],
    ['a name that is not text', { name: 5 }],
    ['a count that is not an integer', { episode_count: '10' }],
    ['a date that is not text', { air_date: 20200101 }],
  ])('leaves out an entry with %s', (_, over) => {
    // The valid season 9 beside the spoilt one shows that a bad entry is left out alone and does
    // not empty the list.
    expect(readSeasons([season(over), season({ season_number: 9 })])).toEqual([
      expect.objectContaining({ seasonNumber: 9 }),
    ]);
  });

  it.each([null, undefined, 'x', { 0: season({}) }])('reads %p as no seasons', (value) => {
    // The object with a `0` key resembles an array by its index, yet must still count as no list.
    expect(readSeasons(value)).toEqual([]);
  });
});
