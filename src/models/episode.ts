import { getImageUrl } from '@/models/imageUrls';
import {
  asJsonObject,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readStringOrNull,
} from '@/models/json';

/** One episode of a season answer's `episodes`. */
export class Episode {
  private constructor(
    readonly name: string,
    readonly overview: string | null,
    readonly stillPath: string | null,
    readonly voteAverage: number | null,
    readonly airDate: string | null,
    readonly episodeNumber: number,
    /** Minutes. */
    readonly runtime: number | null,
  ) {
    Object.freeze(this);
  }

  get stillUrl(): string {
    return getImageUrl(this.stillPath);
  }

  /**
   * Throws a TypeError when a key holds a value of the wrong type, or `id` or `episode_number` is
   * not an integer.
   */
  static fromJson(value: unknown): Episode {
    const json = asJsonObject(value, 'episode');
    // Checked in this order, so the first bad key is the one reported; `id` and `vote_count` are
    // validated only.
    readInt(json, 'id');
    const name = readStringOrNull(json, 'name');
    const overview = readStringOrNull(json, 'overview');
    const stillPath = readStringOrNull(json, 'still_path');
    const voteAverage = readNumberOrNull(json, 'vote_average');
    readIntOrNull(json, 'vote_count');
    const airDate = readStringOrNull(json, 'air_date');
    const episodeNumber = readInt(json, 'episode_number');
    const runtime = readIntOrNull(json, 'runtime');
    return new Episode(
      name ?? `Episódio ${episodeNumber}`,
      overview,
      stillPath,
      voteAverage,
      airDate,
      episodeNumber,
      runtime,
    );
  }
}
