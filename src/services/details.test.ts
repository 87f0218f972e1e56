/*
 * Checks that unusable genre entries are skipped and `null` yields an empty list.
 */
import { genreNames } from './details';

it('names the genres that have a text name, in order', () => {
  expect(genreNames([{ name: 'Drama' }, { id: 1 }, 'x', { name: 'Ação' }])).toEqual([
    'Drama',
    'Ação',
  ]);
  expect(genreNames(null)).toEqual([]);
});
