// Contract stub: the data-layer work replaces the request code.
import { config } from '@/config';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';

/** A decoded JSON object, passed on as the API sent it. */
export type JsonObject = Record<string, unknown>;

const PLACEHOLDER_PATH = '/500x750?text=Sem+Imagem';

export class TMDBService {
  static getImageUrl(path: string | null | undefined): string {
    return path
      ? `${config.tmdbImageBase}/t/p/w500${path}`
      : config.placeholderImageBase + PLACEHOLDER_PATH;
  }

  static getPosterUrl(path: string | null | undefined): string {
    return path
      ? `${config.tmdbImageBase}/t/p/w780${path}`
      : config.placeholderImageBase + PLACEHOLDER_PATH;
  }

  private async get(address: string): Promise<JsonObject> {
    const r = await fetch(address, { cache: 'no-store' });
    if (r.status !== 200) throw new Error('Failed to load data');
    return (await r.json()) as JsonObject;
  }

  private url(path: string, page = true): string {
    return `${config.tmdbApiBase}/${path}?api_key=${config.tmdbApiKey}&language=pt-BR${page ? '&page=1' : ''}`;
  }

  private async list<T>(path: string, conv: (j: unknown) => T): Promise<T[]> {
    return ((await this.get(this.url(path))).results as unknown[]).map(conv);
  }

  getPopularMovies(): Promise<Movie[]> {
    return this.list('movie/popular', Movie.fromJson);
  }
  getNowPlayingMovies(): Promise<Movie[]> {
    return this.list('movie/now_playing', Movie.fromJson);
  }
  getTopRatedMovies(): Promise<Movie[]> {
    return this.list('movie/top_rated', Movie.fromJson);
  }
  async getMovieDetails(id: number): Promise<Movie> {
    return Movie.fromJson(await this.get(this.url(`movie/${id}`)));
  }
  getSimilarMovies(id: number): Promise<Movie[]> {
    return this.list(`movie/${id}/similar`, Movie.fromJson);
  }
  getPopularTVShows(): Promise<TVShow[]> {
    return this.list('tv/popular', TVShow.fromJson);
  }
  getOnTheAirTVShows(): Promise<TVShow[]> {
    return this.list('tv/on_the_air', TVShow.fromJson);
  }
  getTopRatedTVShows(): Promise<TVShow[]> {
    return this.list('tv/top_rated', TVShow.fromJson);
  }
  async getTVShowDetails(id: number): Promise<TVShow> {
    return TVShow.fromJson(await this.get(this.url(`tv/${id}`)));
  }
  getSimilarTVShows(id: number): Promise<TVShow[]> {
    return this.list(`tv/${id}/similar`, TVShow.fromJson);
  }
  getMovieCredits(id: number): Promise<JsonObject> {
    return this.get(this.url(`movie/${id}/credits`, false));
  }
  async getMovieVideos(id: number): Promise<unknown[]> {
    return (await this.get(this.url(`movie/${id}/videos`, false))).results as unknown[];
  }
  getTVShowCredits(id: number): Promise<JsonObject> {
    return this.get(this.url(`tv/${id}/credits`, false));
  }
  getTVShowVideos(id: number): Promise<JsonObject> {
    return this.get(this.url(`tv/${id}/videos`, false));
  }
  getTVSeasonDetails(id: number, seasonNumber: number): Promise<JsonObject> {
    return this.get(this.url(`tv/${id}/season/${seasonNumber}`, false));
  }
  searchMovies(query: string): Promise<JsonObject> {
    return this.get(
      `${config.tmdbApiBase}/search/movie?api_key=${config.tmdbApiKey}&language=pt-BR&query=${encodeURIComponent(query)}&page=1`,
    );
  }
  searchTVShows(query: string): Promise<JsonObject> {
    return this.get(
      `${config.tmdbApiBase}/search/tv?api_key=${config.tmdbApiKey}&language=pt-BR&query=${encodeURIComponent(query)}&page=1`,
    );
  }
}
