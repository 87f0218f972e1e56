/*
 * Feeds JSON text through the parser into `Episode.fromJson` and checks the fields, the fallbacks
 * for absent values and the rejection of wrong types.
 */
import { Episode } from '@/models/episode';
import { parseJson } from '@/models/jsonParser';

/**
 * The text goes through `parseJson` because plain `JSON.parse` would turn `3.0` into the same
 * number as `3`, and the cases below need the two told apart.
 */
const episode = (text: string) => Episode.fromJson(parseJson(text));

describe('Episode.fromJson', () => {
  it('reads every field', () => {
    const e = episode(`{
      "id": 63056, "name": "O Inverno Está Chegando", "overview": "...", "still_path": "/s.jpg",
      "vote_average": 7.9, "vote_count": 300, "air_date": "2011-04-17", "episode_number": 1,
      "runtime": 62
    }`);
    // The spread copies own fields only, leaving out the `stillUrl` getter. The exact match also
    // shows that `id` and `vote_count` are not kept.
    expect({ ...e }).toEqual({
      name: 'O Inverno Está Chegando',
      overview: '...',
      stillPath: '/s.jpg',
      voteAverage: 7.9,
      airDate: '2011-04-17',
      episodeNumber: 1,
      runtime: 62,
    });
    expect(e.stillUrl).toBe('https://image.tmdb.org/t/p/w500/s.jpg');
    expect(Object.isFrozen(e)).toBe(true);
  });

  it.each([
    ['name null', '{"id": 1, "name": null, "episode_number": 3}', 'Episódio 3'],
    ['name missing', '{"id": 1, "episode_number": 12}', 'Episódio 12'],
    ['name empty', '{"id": 1, "name": "", "episode_number": 3}', ''],
  ])('name: %s', (_case, text, name) => {
    // Only null or a missing key brings the numbered name, so episode 12 without a name becomes
    // "Episódio 12", while an empty string stays empty.
    expect(episode(text).name).toBe(name);
  });

  it('keeps null still, rating and runtime, and gives the placeholder still', () => {
    const e = episode(
      '{"id": 1, "episode_number": 2, "still_path": null, "vote_average": null, "runtime": null}',
    );
    expect(e).toMatchObject({ stillPath: null, voteAverage: null, runtime: null });
    expect(e.stillUrl).toBe('https://placehold.co/500x750?text=Sem+Imagem');
  });

  it.each([
    ['episode_number missing', '{"id": 1, "name": null}'],
    ['episode_number missing, name set', '{"id": 1, "name": "Piloto"}'],
    ['episode_number written 3.0', '{"id": 1, "episode_number": 3.0}'],
    ['id missing', '{"episode_number": 1}'],
    ['id null', '{"id": null, "episode_number": 1}'],
    ['vote_count written 2.0', '{"id": 1, "episode_number": 1, "vote_count": 2.0}'],
    ['runtime as text', '{"id": 1, "episode_number": 1, "runtime": "62"}'],
    ['runtime written 62.5', '{"id": 1, "episode_number": 1, "runtime": 62.5}'],
    ['air_date as a number', '{"id": 1, "episode_number": 1, "air_date": 2011}'],
  ])('fails with a TypeError: %s', (_case, text) => {
    // `id` and `vote_count` are still checked though not stored, and `episode_number` is required
    // even when a name makes the fallback unnecessary.
    expect(() => episode(text)).toThrow(TypeError);
  });
});
