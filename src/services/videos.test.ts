/*
 * Checks which entries survive `readVideos` and which one the trailer dialog plays.
 */
import { readVideos, trailerOrFirst } from './videos';

describe('videos', () => {
  it('keeps entries with a text key, whatever their type', () => {
    // A key of 1 or a type of 3 is not text, so those entries go; a missing type is kept as null.
    const list = [null, { key: 1, type: 'Trailer' }, { key: 'a' }, { key: 'b', type: 3 }, 'c'];
    expect(readVideos(list)).toEqual([{ key: 'a', type: null }]);
  });

  it('falls back to the first video for the dialog', () => {
    expect(trailerOrFirst([])).toBeNull();
    expect(
      trailerOrFirst(
        readVideos([
          { key: 'a', type: 'Clip' },
          { key: 'b', type: 'Trailer' },
        ]),
      )?.key,
    ).toBe('b');
    expect(trailerOrFirst(readVideos([{ key: 'a', type: 'Clip' }]))?.key).toBe('a');
  });
});
