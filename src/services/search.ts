// Search answers as pages of records.
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import type { JsonObject, TMDBService } from '@/services/tmdbService';

/** Throws when the answer has no `results` array or an entry does not convert. */
function readPage<T>(answer: JsonObject, fromJson: (json: unknown) => T): T[] {
  const results = answer.results;
  if (!Array.isArray(results)) throw new TypeError('search answer without a results list');
  return results.map((json: unknown) => fromJson(json));
}

function readMovieSearchPage(answer: JsonObject): Movie[] {
  return readPage(answer, (json) => Movie.fromJson(json));
}

function readTVShowSearchPage(answer: JsonObject): TVShow[] {
  return readPage(answer, (json) => TVShow.fromJson(json));
}

/** The films of the first page of a search. */
export async function loadMovieSearch(tmdbService: TMDBService, query: string): Promise<Movie[]> {
  return readMovieSearchPage(await tmdbService.searchMovies(query));
}

/** The series of the first page of a search. */
export async function loadTVShowSearch(tmdbService: TMDBService, query: string): Promise<TVShow[]> {
  return readTVShowSearchPage(await tmdbService.searchTVShows(query));
}
