import { config } from '@/config';
import { getImageUrl, getPosterUrl } from '@/models/imageUrls';
import { asJsonArray, asJsonObject, type JsonObject } from '@/models/json';
import { parseJson } from '@/models/jsonParser';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { decodeBody, percentEncode } from '@/services/charset';
import { ApiException, NetworkError } from '@/services/errors';
import { readWatchProviders, type RegionWatchProviders } from '@/services/watchProviders';

export type { JsonObject } from '@/models/json';

const LANGUAGE = 'pt-BR';
const LOAD_FAILED = 'Failed to load data';
const WATCH_FAILED = 'Falha ao carregar onde assistir';

/** How long one catalogue request may take, answer body included. Nothing is retried. */
export const REQUEST_DEADLINE_MS = 20_000;

/**
 * The client of the TMDB v3 web API. Holds no state: no cache, no retry, no logging; every call
 * sends its request again.
 */
export class TMDBService {
  /** Address of an image 500 pixels wide, or the placeholder for a missing path. */
  static getImageUrl(path: string | null | undefined): string {
    return getImageUrl(path);
  }

  /** Address of an image 780 pixels wide, or the placeholder for a missing path. */
  static getPosterUrl(path: string | null | undefined): string {
    return getPosterUrl(path);
  }

  getPopularMovies(): Promise<Movie[]> {
    return this.movieList('movie/popular');
  }

  getNowPlayingMovies(): Promise<Movie[]> {
    return this.movieList('movie/now_playing');
  }

  getTopRatedMovies(): Promise<Movie[]> {
    return this.movieList('movie/top_rated');
  }

  async getMovieDetails(id: number): Promise<Movie> {
    return Movie.fromJson(await this.get(`movie/${decimal(id)}`));
  }

  async getSimilarMovies(id: number): Promise<Movie[]> {
    return this.movieList(`movie/${decimal(id)}/similar`);
  }

  getPopularTVShows(): Promise<TVShow[]> {
    return this.tvShowList('tv/popular');
  }

  getOnTheAirTVShows(): Promise<TVShow[]> {
    return this.tvShowList('tv/on_the_air');
  }

  getTopRatedTVShows(): Promise<TVShow[]> {
    return this.tvShowList('tv/top_rated');
  }

  async getTVShowDetails(id: number): Promise<TVShow> {
    return TVShow.fromJson(await this.get(`tv/${decimal(id)}`));
  }

  async getSimilarTVShows(id: number): Promise<TVShow[]> {
    return this.tvShowList(`tv/${decimal(id)}/similar`);
  }

  async getMovieCredits(id: number): Promise<JsonObject> {
    return this.request(
      `${config.tmdbApiBase}/movie/${decimal(id)}/credits?${baseQuery()}`,
      'Falha ao carregar elenco do filme',
    );
  }

  async getMovieVideos(id: number): Promise<unknown[]> {
    const json = await this.request(
      `${config.tmdbApiBase}/movie/${decimal(id)}/videos?${baseQuery()}`,
      'Falha ao carregar vídeos do filme',
    );
    const videos = asJsonArray(json.results, 'results');
    // The screens read `type` and `key` of every entry.
    for (const video of videos) asJsonObject(video, 'video');
    return videos;
  }

  async getTVShowCredits(id: number): Promise<JsonObject> {
    return this.request(
      `${config.tmdbApiBase}/tv/${decimal(id)}/credits?${baseQuery()}`,
      'Falha ao carregar elenco da série',
    );
  }

  async getTVShowVideos(id: number): Promise<JsonObject> {
    return this.request(
      `${config.tmdbApiBase}/tv/${decimal(id)}/videos?${baseQuery()}`,
      'Falha ao carregar vídeos da série',
    );
  }

  async getTVSeasonDetails(id: number, seasonNumber: number): Promise<JsonObject> {
    return this.request(
      `${config.tmdbApiBase}/tv/${decimal(id)}/season/${decimal(seasonNumber)}?${baseQuery()}`,
      'Falha ao carregar detalhes da temporada',
    );
  }

  async searchMovies(query: string): Promise<JsonObject> {
    return this.request(
      `${config.tmdbApiBase}/search/movie?${baseQuery()}&query=${percentEncode(query)}&page=1`,
      'Falha ao buscar filmes',
    );
  }

  async searchTVShows(query: string): Promise<JsonObject> {
    return this.request(
      `${config.tmdbApiBase}/search/tv?${baseQuery()}&query=${percentEncode(query)}&page=1`,
      'Falha ao buscar séries',
    );
  }

  /** Where the film can be watched in the configured region; null when it has no entry. */
  async getMovieWatchProviders(id: number): Promise<RegionWatchProviders | null> {
    const json = await this.request(
      `${config.tmdbApiBase}/movie/${decimal(id)}/watch/providers?${baseQuery()}`,
      WATCH_FAILED,
    );
    return readWatchProviders(json, config.watchRegion);
  }

  /** Where the series can be watched in the configured region; null when it has no entry. */
  async getTVShowWatchProviders(id: number): Promise<RegionWatchProviders | null> {
    const json = await this.request(
      `${config.tmdbApiBase}/tv/${decimal(id)}/watch/providers?${baseQuery()}`,
      WATCH_FAILED,
    );
    return readWatchProviders(json, config.watchRegion);
  }

  /** `endpoint` is the path without its leading slash, e.g. `movie/550/similar`. */
  private get(endpoint: string): Promise<JsonObject> {
    return this.request(`${config.tmdbApiBase}/${endpoint}?${baseQuery()}&page=1`, LOAD_FAILED);
  }

  private async movieList(endpoint: string): Promise<Movie[]> {
    return asJsonArray((await this.get(endpoint)).results, 'results').map((entry) =>
      Movie.fromJson(asJsonObject(entry, 'film')),
    );
  }

  private async tvShowList(endpoint: string): Promise<TVShow[]> {
    return asJsonArray((await this.get(endpoint)).results, 'results').map((entry) =>
      TVShow.fromJson(asJsonObject(entry, 'series')),
    );
  }

  /**
   * One exchange, bounded by `REQUEST_DEADLINE_MS` from the request to the last body byte: a server
   * that accepts the connection and never answers fails it as if it were unreachable. The answer
   * of an exchange past its deadline is dropped.
   */
  private async request(address: string, failureMessage: string): Promise<JsonObject> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new NetworkError());
        // Frees the connection; the browser keeps only a few open per host.
        controller.abort();
      }, REQUEST_DEADLINE_MS);
    });
    try {
      return await Promise.race([
        this.exchange(address, failureMessage, controller.signal),
        deadline,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    address: string,
    failureMessage: string,
    signal: AbortSignal,
  ): Promise<JsonObject> {
    // The client's own errors may quote the address, and with it the key: replace them.
    let response: Response;
    try {
      response = await fetch(address, { cache: 'no-store', signal });
    } catch {
      throw new NetworkError();
    }
    if (response.status !== 200) throw new ApiException(failureMessage, response.status);
    let body: ArrayBuffer;
    try {
      body = await response.arrayBuffer();
    } catch {
      throw new NetworkError();
    }
    const text = decodeBody(new Uint8Array(body), response.headers.get('content-type'));
    return asJsonObject(parseJson(text), 'answer');
  }
}

function baseQuery(): string {
  return `api_key=${config.tmdbApiKey}&language=${LANGUAGE}`;
}

/** An id as it goes into an address; anything but a safe integer is refused. */
function decimal(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError('Expected an integer id');
  return String(id);
}
