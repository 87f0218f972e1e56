/*
 * Sets up the shared home tab for films, giving it titles, a row component and the function that
 * starts its lists.
 */
import type { Movie } from '@/models/movie';
import type { TMDBService } from '@/services/tmdbService';
import { ContentCarousel } from '@/widgets/ContentCarousel';

import { type HomeLists, HomeTab } from './HomeTab';

const ROW_TITLES = ['Em Cartaz', 'Populares', 'Mais Votados'] as const;

/**
 * Starts all three requests without waiting in between, popular first; the tests check this order.
 */
function requestMovies(service: TMDBService): HomeLists<Movie> {
  const popular = service.getPopularMovies();
  const current = service.getNowPlayingMovies();
  const topRated = service.getTopRatedMovies();
  return { popular, current, topRated };
}

/** The films tab. */
export function MoviesScreen() {
  return (
    <HomeTab
      title="Filmes"
      isMovie
      rowTitles={ROW_TITLES}
      request={requestMovies}
      Row={ContentCarousel}
    />
  );
}
