// Contract stub: the data-layer work replaces the body of fromJson.
import { TMDBService } from '@/services/tmdbService';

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
    readonly seasons: readonly unknown[] | null,
  ) {}

  get posterUrl(): string {
    return TMDBService.getImageUrl(this.posterPath);
  }

  get backdropUrl(): string {
    return TMDBService.getPosterUrl(this.backdropPath);
  }

  static fromJson(json: unknown): TVShow {
    const j = json as Record<string, never>;
    return new TVShow(
      j.id,
      j.name ?? 'Sem título',
      j.overview ?? null,
      j.poster_path ?? null,
      j.backdrop_path ?? null,
      j.vote_average ?? null,
      j.vote_count ?? null,
      j.first_air_date ?? null,
      j.seasons ?? null,
    );
  }
}
