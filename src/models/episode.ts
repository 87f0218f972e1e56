// Contract stub: the data-layer work replaces the body of fromJson.
import { TMDBService } from '@/services/tmdbService';

export class Episode {
  private constructor(
    readonly name: string,
    readonly overview: string | null,
    readonly stillPath: string | null,
    readonly voteAverage: number | null,
    readonly airDate: string | null,
    readonly episodeNumber: number,
    readonly runtime: number | null,
  ) {}

  get stillUrl(): string {
    return TMDBService.getImageUrl(this.stillPath);
  }

  static fromJson(json: unknown): Episode {
    const j = json as Record<string, never>;
    return new Episode(
      j.name ?? `Episódio ${j.episode_number}`,
      j.overview ?? null,
      j.still_path ?? null,
      j.vote_average ?? null,
      j.air_date ?? null,
      j.episode_number,
      j.runtime ?? null,
    );
  }
}
