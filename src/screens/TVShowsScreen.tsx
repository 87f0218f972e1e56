/*
 * Fills the shared home tab with series: it supplies the titles, the carousel and the function
 * that requests the lists.
 */
import type { TVShow } from '@/models/tvShow';
import type { TMDBService } from '@/services/tmdbService';
import { TVContentCarousel } from '@/widgets/ContentCarousel';

import { type HomeLists, HomeTab } from './HomeTab';

const ROW_TITLES = ['No Ar', 'Populares', 'Mais Votadas'] as const;

/**
 * Awaits nothing, so all three calls are made before any result is needed; the names in the
 * returned object tell the lists apart.
 */
function requestTVShows(service: TMDBService): HomeLists<TVShow> {
  const popular = service.getPopularTVShows();
  const current = service.getOnTheAirTVShows();
  const topRated = service.getTopRatedTVShows();
  return { popular, current, topRated };
}

/** The series tab. */
export function TVShowsScreen() {
  return (
    <HomeTab
      title="Séries"
      isMovie={false}
      rowTitles={ROW_TITLES}
      request={requestTVShows}
      Row={TVContentCarousel}
    />
  );
}
