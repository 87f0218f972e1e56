import { getImageUrl, getPosterUrl } from '@/services/imageUrls';
import {
  asJsonObject,
  checkIntArrayOrNull,
  readArrayOrNull,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readStringOrNull,
} from '@/services/json';

/** One series, as a list or details answer of the catalogue gives it. */
export class TVShow {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly overview: string | null,
    readonly posterPath: string | null,
    readonly backdropPath: string | null,
    readonly voteAverage: number | null,
    readonly voteCount: number | null,
    readonly firstAirDate: string | null,
    /** The details answer's season objects as decoded; null for series taken from lists. */
    readonly seasons: readonly unknown[] | null,
  ) {
    Object.freeze(this);
  }

  get posterUrl(): string {
    return getImageUrl(this.posterPath);
  }

  get backdropUrl(): string {
    return getPosterUrl(this.backdropPath);
  }

  /** Throws a TypeError when a key holds a value of the wrong type or `id` is not an integer. */
  static fromJson(value: unknown): TVShow {
    const json = asJsonObject(value, 'series');
    // Checked in this order, so the first bad key is the one reported. `title` is never read.
    const id = readInt(json, 'id');
    const name = readStringOrNull(json, 'name') ?? 'Sem título';
    const overview = readStringOrNull(json, 'overview');
    const posterPath = readStringOrNull(json, 'poster_path');
    const backdropPath = readStringOrNull(json, 'backdrop_path');
    const voteAverage = readNumberOrNull(json, 'vote_average');
    const voteCount = readIntOrNull(json, 'vote_count');
    const firstAirDate = readStringOrNull(json, 'first_air_date');
    checkIntArrayOrNull(json, 'genre_ids');
    readStringOrNull(json, 'original_language');
    readArrayOrNull(json, 'genres');
    const seasons = readArrayOrNull(json, 'seasons');
    return new TVShow(
      id,
      name,
      overview,
      posterPath,
      backdropPath,
      voteAverage,
      voteCount,
      firstAirDate,
      seasons,
    );
  }
}
