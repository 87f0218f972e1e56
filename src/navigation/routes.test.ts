/*
 * Checks which detail screen `openTitle` pushes, by reading the action handed to a fake
 * navigation's `dispatch`. The table covers the kind taken from the record and the kind told by
 * the caller; the last test covers a screen without focus.
 */
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';

import { openTitle } from './routes';
import type { RootNavigation } from './types';

/**
 * Both records share id 7, so only the screen's name and the parameter's key tell the two pushes
 * apart.
 */
const film = Movie.fromJson({ id: 7, title: 'Filme' });
const series = TVShow.fromJson({ id: 7, name: 'Série' });

function fakeNavigation(focused = true) {
  const dispatch = jest.fn();
  return {
    navigation: { isFocused: () => focused, dispatch } as unknown as RootNavigation,
    dispatch,
  };
}

describe('openTitle', () => {
  it.each([
    [
      'a film',
      film,
      undefined,
      { name: 'MovieDetail', params: { movieId: 7, transition: 'custom' } },
    ],
    [
      'a series',
      series,
      undefined,
      { name: 'TVShowDetail', params: { tvShowId: 7, transition: 'custom' } },
    ],
    [
      'a kind told as a film',
      series,
      true,
      { name: 'MovieDetail', params: { movieId: 7, transition: 'custom' } },
    ],
    [
      'a kind told as a series',
      film,
      false,
      { name: 'TVShowDetail', params: { tvShowId: 7, transition: 'custom' } },
    ],
  ])('pushes the screen of %s', (_, title, isMovie, pushed) => {
    // An `undefined` kind makes the parameter's default apply, which tests the record's class;
    // `false` does not, so a film then opens as a series.
    const { navigation, dispatch } = fakeNavigation();
    openTitle(navigation, title, 'custom', isMovie);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: 'PUSH', payload: pushed });
  });

  it('pushes nothing from a screen that has lost the focus to a push', () => {
    const { navigation, dispatch } = fakeNavigation(false);
    openTitle(navigation, film, 'standard');
    expect(dispatch).not.toHaveBeenCalled();
  });
});
