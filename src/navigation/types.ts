import type { NavigationProp } from '@react-navigation/native';

/** How a detail screen is opened: the slide-and-fade `CustomPageRoute` or the standard push. */
export type Transition = 'custom' | 'standard';

export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  MovieDetail: { movieId: number; transition?: Transition };
  TVShowDetail: { tvShowId: number; transition?: Transition };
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
