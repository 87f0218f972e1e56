/*
 * Lists the tab pages in order, pairing each route key with its title, two icons and screen. The
 * route list is derived from the same array, so an index means the same page in both.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, type ComponentType, memo } from 'react';

import type { TabName } from '@/navigation/types';
import { FavoritesScreen } from '@/screens/FavoritesScreen';
import { MoviesScreen } from '@/screens/MoviesScreen';
import { SearchScreen } from '@/screens/SearchScreen';
import { TVShowsScreen } from '@/screens/TVShowsScreen';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type Page = {
  /** The page's route in the tab host's navigator. */
  key: TabName;
  title: string;
  icon: IconName;
  selectedIcon: IconName;
  /**
   * Wrapped in memo once at module load; wrapping during a render would make a new component type
   * each time and remount the page.
   */
  Screen: ComponentType;
};

export const PAGES: Page[] = [
  {
    key: 'Movies',
    title: 'Filmes',
    icon: 'film-outline',
    selectedIcon: 'film',
    Screen: memo(MoviesScreen),
  },
  {
    key: 'TVShows',
    title: 'Séries',
    icon: 'tv-outline',
    selectedIcon: 'tv',
    Screen: memo(TVShowsScreen),
  },
  {
    key: 'Search',
    title: 'Buscar',
    icon: 'search',
    selectedIcon: 'search',
    Screen: memo(SearchScreen),
  },
  {
    key: 'Favorites',
    title: 'Favoritos',
    icon: 'heart-outline',
    selectedIcon: 'heart',
    Screen: memo(FavoritesScreen),
  },
];

/**
 * Built once, so the array keeps its identity between renders.
 */
export const ROUTES = PAGES.map(({ key, title }) => ({ key, title }));
