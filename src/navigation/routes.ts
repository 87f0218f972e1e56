import { StackActions, useLinkProps } from '@react-navigation/native';
import type { GestureResponderEvent } from 'react-native';

import { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';

import type { RootNavigation, Transition } from './types';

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
