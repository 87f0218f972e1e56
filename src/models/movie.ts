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

/** One film, as a list or details answer of the catalogue gives it. */
export class Movie {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly overview: string | null,
    readonly posterPath: string | null,
    readonly backdropPath: string | null,
    readonly voteAverage: number | null,
    readonly voteCount: number | null,
    readonly releaseDate: string | null,
    readonly originalLanguage: string | null,
    /** The details answer's genre objects as decoded; null for films taken from lists. */
    readonly genres: readonly unknown[] | null,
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
  static fromJson(value: unknown): Movie {
    const json = asJsonObject(value, 'film');
    // Checked in this order, so the first bad key is the one reported.
    const id = readInt(json, 'id');
    const title = readStringOrNull(json, 'title') ?? readStringOrNull(json, 'name') ?? 'Sem título';
    const overview = readStringOrNull(json, 'overview');
    const posterPath = readStringOrNull(json, 'poster_path');
    const backdropPath = readStringOrNull(json, 'backdrop_path');
    const voteAverage = readNumberOrNull(json, 'vote_average');
    const voteCount = readIntOrNull(json, 'vote_count');
    const releaseDate = readStringOrNull(json, 'release_date');
    checkIntArrayOrNull(json, 'genre_ids');
    const originalLanguage = readStringOrNull(json, 'original_language');
    const genres = readArrayOrNull(json, 'genres');
    return new Movie(
      id,
      title,
      overview,
      posterPath,
      backdropPath,
      voteAverage,
      voteCount,
      releaseDate,
      originalLanguage,
      genres,
    );
  }
}
