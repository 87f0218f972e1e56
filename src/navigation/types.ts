import type { NavigationProp, NavigatorScreenParams } from '@react-navigation/native';

/** How a detail screen is opened: the slide-and-fade `CustomPageRoute` or the standard push. */
export type Transition = 'custom' | 'standard';

/** The tab host's pages, in the order of its bar. */
export type TabHostParamList = {
  Movies: undefined;
  TVShows: undefined;
  Search: undefined;
  Favorites: undefined;
};

export type TabName = keyof TabHostParamList;

export type RootStackParamList = {
  Splash: undefined;
  Main: NavigatorScreenParams<TabHostParamList> | undefined;
  /**
   * `openedAlone`: on the web, the screen the page was opened at, with no earlier page of the app
   * behind it in the browser.
   */
  MovieDetail: { movieId: number; transition?: Transition; openedAlone?: boolean };
  TVShowDetail: { tvShowId: number; transition?: Transition; openedAlone?: boolean };
  /** `tvShowName` is handed over by the series screen; opened from an address, there is none. */
  SeasonDetail: { tvShowId: number; seasonNumber: number; tvShowName?: string };
};

export type RootNavigation = NavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
