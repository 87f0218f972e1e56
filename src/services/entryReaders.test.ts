/*
 * Runs the tolerant readers, alone and through the season and provider readers, on entries decoded
 * by `parseJson`. That decoder matters because the id rule depends on how a number was written,
 * and `JSON.parse` would turn `2.0` into a plain 2.
 */
import { type JsonObject, parseJson } from '@/models/jsonParser';

import { id, int, text, textOrNull, WRONG } from './entryReaders';
import { readSeasons } from './seasons';
import { readWatchProviders } from './watchProviders';

const entry = (json: string) => parseJson(json) as JsonObject;

describe('the two integer rules', () => {
  it.each([
    ['2', 2, 2],
    ['2.0', 2, WRONG],
    ['2e0', 2, WRONG],
    ['2.5', WRONG, WRONG],
    ['"2"', WRONG, WRONG],
    ['null', null, null],
  ])('%s reads as %p by value and %p as an id', (written, byValue, asId) => {
    // The number is spliced in as source text; a JavaScript literal `2.0` would already be 2
    // before any reader saw it.
    const e = entry(`{"n": ${written}}`);
    expect(int(e, 'n')).toBe(byValue);
    expect(id(e, 'n')).toBe(asId);
  });

  it('takes a season numbered 2.0 and refuses a provider whose id is 8.0', () => {
    expect(readSeasons(entry('{"s": [{"season_number": 2.0}]}').s)).toEqual([
      { seasonNumber: 2, name: null, posterPath: null, episodeCount: null, airDate: null },
    ]);
    const answer = parseJson(
      '{"results": {"BR": {"flatrate": [' +
        '{"provider_id": 8.0, "provider_name": "Um"}, {"provider_id": 9, "provider_name": "Dois"}' +
        ']}}}',
    );
    // Only the provider written as `8.0` is dropped; its neighbour 9 in the same list survives.
    expect(readWatchProviders(answer, 'BR')!.flatrate.map((p) => p.providerId)).toEqual([9]);
  });
});

describe('the two text rules', () => {
  it('spoils a list entry with a text of another type, and reads a mere detail as none', () => {
    const e = entry('{"name": 7, "link": "https://www.themoviedb.org/"}');
    expect(text(e, 'name')).toBe(WRONG);
    expect(textOrNull(e, 'name')).toBeNull();
    expect(textOrNull(e, 'link')).toBe('https://www.themoviedb.org/');
  });
});
