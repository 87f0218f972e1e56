// A series' seasons as its details list them, and one season with its episodes.
import { Episode } from '@/models/episode';
import { clean, int, readEach, text, textOrNull, WRONG } from '@/services/entryReaders';
import type { JsonObject, TMDBService } from '@/services/tmdbService';
import { readVideoResults, type VideoEntry } from '@/services/videos';

export type SeasonEntry = {
  seasonNumber: number;
  name: string | null;
  posterPath: string | null;
  episodeCount: number | null;
  airDate: string | null;
};

/** The seasons to list: numbered 1 and above, in the answer's order (specials are left out). */
export function readSeasons(seasons: unknown): SeasonEntry[] {
  return readEach(seasons, (e) => {
    const seasonNumber = int(e, 'season_number');
    if (seasonNumber === WRONG || seasonNumber === null || seasonNumber <= 0) return null;
    return clean<SeasonEntry>({
      seasonNumber,
      name: text(e, 'name'),
      posterPath: text(e, 'poster_path'),
      episodeCount: int(e, 'episode_count'),
      airDate: text(e, 'air_date'),
    });
  });
}

/** One season with its episodes and the series' videos. */
export type Season = {
  episodes: Episode[];
  seasonName: string | null;
  seasonPosterPath: string | null;
  videos: VideoEntry[];
};

/** Throws when the season has no `episodes` array or an episode does not convert. */
function readSeason(season: JsonObject, videos: JsonObject): Season {
  const episodes = season.episodes;
  if (!Array.isArray(episodes)) throw new TypeError('Season without episodes');
  return {
    episodes: episodes.map((e: unknown) => Episode.fromJson(e)),
    seasonName: textOrNull(season, 'name'),
    seasonPosterPath: textOrNull(season, 'poster_path'),
    videos: readVideoResults(videos),
  };
}

/**
 * The season first, then the series' videos, whatever the season answer holds: never both at
 * once. The episodes are converted only once both answers are in, and any failure fails the whole.
 */
export async function loadSeason(
  tmdbService: TMDBService,
  tvShowId: number,
  seasonNumber: number,
): Promise<Season> {
  const season = await tmdbService.getTVSeasonDetails(tvShowId, seasonNumber);
  const videos = await tmdbService.getTVShowVideos(tvShowId);
  return readSeason(season, videos);
}

/**
 * The series' name from its details, for a season screen opened without it (from an address).
 * Null when it cannot be had: the name is only a caption, so its failure is nobody's to tell.
 */
export async function loadSeriesName(
  tmdbService: TMDBService,
  tvShowId: number,
): Promise<string | null> {
  try {
    return (await tmdbService.getTVShowDetails(tvShowId)).name;
  } catch {
    return null;
  }
}
