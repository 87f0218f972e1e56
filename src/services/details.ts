// The requests of the film and series detail screens, with their answers read into entries.
import { readCast } from '@/services/credits';
import { readEach, text } from '@/services/entryReaders';
import type { TMDBService } from '@/services/tmdbService';
import { readVideoResults, readVideos } from '@/services/videos';
import { startTogether } from '@/utils/startTogether';

/** A film screen's four requests, in this order, then where to watch it; started together and once. */
export function loadMovieDetails(tmdbService: TMDBService, movieId: number) {
  const movieFuture = tmdbService.getMovieDetails(movieId);
  const videosFuture = tmdbService.getMovieVideos(movieId).then(readVideos);
  const creditsFuture = tmdbService.getMovieCredits(movieId).then(readCast);
  const similarMoviesFuture = tmdbService.getSimilarMovies(movieId);
  const watchProvidersFuture = tmdbService.getMovieWatchProviders(movieId);
  return startTogether({
    movieFuture,
    videosFuture,
    creditsFuture,
    similarMoviesFuture,
    watchProvidersFuture,
  });
}

export type MovieDetailRequests = ReturnType<typeof loadMovieDetails>;

/** A series screen's four requests, in this order, then where to watch it; started together and once. */
export function loadTVShowDetails(tmdbService: TMDBService, tvShowId: number) {
  const tvShowFuture = tmdbService.getTVShowDetails(tvShowId);
  const creditsFuture = tmdbService.getTVShowCredits(tvShowId).then(readCast);
  const videosFuture = tmdbService.getTVShowVideos(tvShowId).then(readVideoResults);
  const similarTVShowsFuture = tmdbService.getSimilarTVShows(tvShowId);
  const watchProvidersFuture = tmdbService.getTVShowWatchProviders(tvShowId);
  return startTogether({
    tvShowFuture,
    creditsFuture,
    videosFuture,
    similarTVShowsFuture,
    watchProvidersFuture,
  });
}

export type TVShowDetailRequests = ReturnType<typeof loadTVShowDetails>;

/** The names of a film's genres, in order; entries without a text name are skipped. */
export function genreNames(genres: readonly unknown[] | null | undefined): string[] {
  return readEach(genres, (e) => {
    const name = text(e, 'name');
    return typeof name === 'string' ? { name } : null;
  }).map((g) => g.name);
}
