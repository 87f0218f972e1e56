// Contract stub: the data-layer work replaces the body of fromJson.
import { TMDBService } from '@/services/tmdbService';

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
    readonly genres: readonly unknown[] | null,
  ) {}

  get posterUrl(): string {
    return TMDBService.getImageUrl(this.posterPath);
  }

  get backdropUrl(): string {
    return TMDBService.getPosterUrl(this.backdropPath);
  }

  static fromJson(json: unknown): Movie {
    const j = json as Record<string, never>;
    return new Movie(
      j.id,
      j.title ?? j.name ?? 'Sem título',
      j.overview ?? null,
      j.poster_path ?? null,
      j.backdrop_path ?? null,
      j.vote_average ?? null,
      j.vote_count ?? null,
      j.release_date ?? null,
      j.original_language ?? null,
      j.genres ?? null,
    );
  }
}
