// Readers for the raw entries of catalogue answers (cast, videos, seasons). An answer can hold
// anything: an entry of the wrong shape is left out rather than allowed to break the screen.

export type CastEntry = {
  name: string | null;
  character: string | null;
  profilePath: string | null;
  knownForDepartment: string | null;
  popularity: number | null;
};

export type VideoEntry = { type: string | null; key: string };

export type SeasonEntry = {
  seasonNumber: number;
  name: string | null;
  posterPath: string | null;
  episodeCount: number | null;
  airDate: string | null;
};

const WRONG = Symbol('wrong shape');
type Read<T> = T | null | typeof WRONG;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Absent and null both read as null; any other type than the expected one spoils the entry.
function text(entry: Record<string, unknown>, key: string): Read<string> {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : WRONG;
}

function num(entry: Record<string, unknown>, key: string): Read<number> {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : WRONG;
}

function int(entry: Record<string, unknown>, key: string): Read<number> {
  const v = num(entry, key);
  return typeof v === 'number' && !Number.isInteger(v) ? WRONG : v;
}

function clean<T extends Record<string, unknown>>(fields: {
  [K in keyof T]: Read<T[K]>;
}): T | null {
  return Object.values(fields).includes(WRONG) ? null : (fields as T);
}

function arrayAt(answer: unknown, key: string): unknown[] {
  if (!isObject(answer)) return [];
  const list = answer[key];
  return Array.isArray(list) ? list : [];
}

function readEach<T>(list: unknown, read: (entry: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const raw of list) {
    const entry = isObject(raw) ? read(raw) : null;
    if (entry) out.push(entry);
  }
  return out;
}

/** The usable entries of a credits answer's `cast`, in the answer's order. */
export function readCast(credits: unknown): CastEntry[] {
  return readEach(arrayAt(credits, 'cast'), (e) =>
    clean<CastEntry>({
      name: text(e, 'name'),
      character: text(e, 'character'),
      profilePath: text(e, 'profile_path'),
      knownForDepartment: text(e, 'known_for_department'),
      popularity: num(e, 'popularity'),
    }),
  );
}

/** The playable entries of a list of videos: each needs its YouTube key as text. */
export function readVideos(list: unknown): VideoEntry[] {
  return readEach(list, (e) => {
    const key = text(e, 'key');
    const type = text(e, 'type');
    return typeof key === 'string' && type !== WRONG ? { key, type } : null;
  });
}

/** The playable entries of a videos answer's `results`. */
export function readVideoResults(answer: unknown): VideoEntry[] {
  return readVideos(arrayAt(answer, 'results'));
}

/** The inline trailer: the first entry of type "Trailer", never another kind. */
export function firstTrailer(videos: readonly VideoEntry[]): VideoEntry | null {
  return videos.find((v) => v.type === 'Trailer') ?? null;
}

/** What the trailer dialog plays: the first "Trailer", else the first video. */
export function trailerOrFirst(videos: readonly VideoEntry[]): VideoEntry | null {
  return firstTrailer(videos) ?? videos[0] ?? null;
}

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

/** The names of a film's genres, in order; entries without a text name are skipped. */
export function genreNames(genres: readonly unknown[] | null | undefined): string[] {
  return readEach(genres, (e) => (typeof e.name === 'string' ? { name: e.name } : null)).map(
    (g) => g.name,
  );
}
