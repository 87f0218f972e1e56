import { StackActions, useLinkProps } from '@react-navigation/native';
import type { GestureResponderEvent } from 'react-native';

import { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';

import type { RootNavigation, Transition } from './types';

/** The address of each screen that has one, as the linking config reads it. */
export const SCREEN_PATHS = {
  MovieDetail: 'filme/:movieId',
  TVShowDetail: 'serie/:tvShowId',
  SeasonDetail: 'serie/:tvShowId/temporada/:seasonNumber',
} as const;

function addressOf(path: string, ids: Record<string, number>): string {
  return `/${path.replace(/:(\w+)/g, (_, name: string) => String(ids[name]))}`;
}

/** The address of the screen `openTitle` opens for the same title and kind. */
export function titleAddress(title: Movie | TVShow, isMovie: boolean = title instanceof Movie) {
  return isMovie
    ? addressOf(SCREEN_PATHS.MovieDetail, { movieId: title.id })
    : addressOf(SCREEN_PATHS.TVShowDetail, { tvShowId: title.id });
}

/** The address of the screen `openSeason` opens: the ids only, never the series' name. */
export function seasonAddress(tvShowId: number, seasonNumber: number) {
  return addressOf(SCREEN_PATHS.SeasonDetail, { tvShowId, seasonNumber });
}

/**
 * Opens a film's or a series' detail screen: the record's kind chooses which, unless the caller
 * was told the kind (`isMovie`, the featured slider's input). Every open pushes a new screen,
 * even for an id already on the stack (similar titles). A screen that no longer has the focus
 * opens nothing: the second tap of a double tap that still reaches it while its push is under
 * way would stack a second screen.
 */
export function openTitle(
  navigation: RootNavigation,
  title: Movie | TVShow,
  transition: Transition,
  isMovie: boolean = title instanceof Movie,
) {
  if (!navigation.isFocused()) return;
  if (isMovie) {
    navigation.dispatch(StackActions.push('MovieDetail', { movieId: title.id, transition }));
  } else {
    navigation.dispatch(StackActions.push('TVShowDetail', { tvShowId: title.id, transition }));
  }
}

export function openSeason(
  navigation: RootNavigation,
  tvShowId: number,
  seasonNumber: number,
  tvShowName: string,
) {
  navigation.dispatch(StackActions.push('SeasonDetail', { tvShowId, seasonNumber, tvShowName }));
}

export type HomeLink = { href: string; onPress: (event?: GestureResponderEvent) => void };

/**
 * A link to the films tab, at "/": a plain click, a tap or Enter goes back down the stack to the
 * tab host; a middle click or a click with a modifier is left to the browser.
 */
export function useHomeLink(): HomeLink {
  const { onPress } = useLinkProps({ href: HOME_ADDRESS, action: StackActions.popTo('Main') });
  return { href: HOME_ADDRESS, onPress };
}

const HOME_ADDRESS = '/';
