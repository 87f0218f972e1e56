import { StackActions } from '@react-navigation/native';

import type { RootNavigation, Transition } from './types';

// Every open pushes a new screen, even for an id already on the stack (similar titles).

export function openMovie(navigation: RootNavigation, movieId: number, transition: Transition) {
  navigation.dispatch(StackActions.push('MovieDetail', { movieId, transition }));
}

export function openTVShow(navigation: RootNavigation, tvShowId: number, transition: Transition) {
  navigation.dispatch(StackActions.push('TVShowDetail', { tvShowId, transition }));
}

export function openSeason(
  navigation: RootNavigation,
  tvShowId: number,
  seasonNumber: number,
  tvShowName: string,
) {
  navigation.dispatch(StackActions.push('SeasonDetail', { tvShowId, seasonNumber, tvShowName }));
}
