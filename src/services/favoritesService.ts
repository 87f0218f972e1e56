// The user's favourite films and series, kept on the device. Nothing is held in memory: every
// operation reads the stored list afresh and every change rewrites the whole list.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJson } from '@/models/jsonParser';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';

const MOVIES_KEY = 'favorite_movies';
const TV_SHOWS_KEY = 'favorite_tv_shows';

// Every read and change of either list runs here, one after the other, across all instances: two
// read-then-write cycles that overlapped would otherwise lose one change. A failed operation
// hands its error to its own caller and lets the next one run.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

// --- Entry texts: compact JSON objects, keys in a fixed order, nulls written out. ---

function jsonString(value: string | null | undefined): string {
  // JSON.stringify leaves non-ASCII as itself and escapes quotes, backslashes and control codes;
  // it also escapes lone surrogates, which keeps the text valid Unicode for the store.
  return value == null ? 'null' : JSON.stringify(value);
}

// JSON has no NaN or Infinity; records decoded from JSON never hold them, and writing one would
// leave an entry that no later read could parse.
function jsonInteger(value: number | null | undefined): string {
  return value == null || !Number.isFinite(value) ? 'null' : String(value);
}

/** Shortest text that reads back to the same number, always with a fraction part: 8 → `8.0`. */
export function jsonDouble(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function entryText(fields: readonly [key: string, json: string][]): string {
  return `{${fields.map(([key, json]) => `"${key}":${json}`).join(',')}}`;
}

/** The stored text of a favourite film. */
function movieEntryText(movie: Movie): string {
  return entryText([
    ['id', jsonInteger(movie.id)],
    ['title', jsonString(movie.title)],
    ['overview', jsonString(movie.overview)],
    ['poster_path', jsonString(movie.posterPath)],
    ['backdrop_path', jsonString(movie.backdropPath)],
    ['vote_average', jsonDouble(movie.voteAverage)],
    ['vote_count', jsonInteger(movie.voteCount)],
    ['release_date', jsonString(movie.releaseDate)],
  ]);
}

/** The stored text of a favourite series. */
function tvShowEntryText(tvShow: TVShow): string {
  return entryText([
    ['id', jsonInteger(tvShow.id)],
    ['name', jsonString(tvShow.name)],
    ['overview', jsonString(tvShow.overview)],
    ['poster_path', jsonString(tvShow.posterPath)],
    ['backdrop_path', jsonString(tvShow.backdropPath)],
    ['vote_average', jsonDouble(tvShow.voteAverage)],
    ['vote_count', jsonInteger(tvShow.voteCount)],
    ['first_air_date', jsonString(tvShow.firstAirDate)],
  ]);
}

// --- The store: each key holds a JSON array of entry texts. ---

async function readEntries(key: string): Promise<string[]> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null) return [];
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
    throw new TypeError(`Expected a list of texts under "${key}"`);
  }
  return list;
}

async function readRecords<T>(key: string, fromJson: (json: unknown) => T): Promise<T[]> {
  return (await readEntries(key)).map((entry) => fromJson(parseJson(entry)));
}

function writeEntries(key: string, entries: string[]): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(entries));
}

type Kind<T extends { id: number }> = {
  key: string;
  fromJson: (json: unknown) => T;
  toText: (record: T) => string;
};

const movies: Kind<Movie> = {
  key: MOVIES_KEY,
  fromJson: (json) => Movie.fromJson(json),
  toText: movieEntryText,
};
const tvShows: Kind<TVShow> = {
  key: TV_SHOWS_KEY,
  fromJson: (json) => TVShow.fromJson(json),
  toText: tvShowEntryText,
};

function getAll<T extends { id: number }>(kind: Kind<T>): Promise<T[]> {
  return serialised(() => readRecords(kind.key, kind.fromJson));
}

function add<T extends { id: number }>(kind: Kind<T>, record: T): Promise<void> {
  return serialised(async () => {
    const list = await readRecords(kind.key, kind.fromJson);
    list.push(record);
    await writeEntries(kind.key, list.map(kind.toText));
  });
}

function remove<T extends { id: number }>(kind: Kind<T>, id: number): Promise<void> {
  return serialised(async () => {
    const list = await readRecords(kind.key, kind.fromJson);
    const kept = list.filter((record) => record.id !== id);
    await writeEntries(kind.key, kept.map(kind.toText));
  });
}

async function contains<T extends { id: number }>(kind: Kind<T>, id: number): Promise<boolean> {
  return (await getAll(kind)).some((record) => record.id === id);
}

/** Favourite films and series on the device; instances are interchangeable. */
export class FavoritesService {
  getFavoriteMovies(): Promise<Movie[]> {
    return getAll(movies);
  }

  getFavoriteTVShows(): Promise<TVShow[]> {
    return getAll(tvShows);
  }

  /** Appends the film, even when one with the same id is already stored. */
  addFavoriteMovie(movie: Movie): Promise<void> {
    return add(movies, movie);
  }

  addFavoriteTVShow(tvShow: TVShow): Promise<void> {
    return add(tvShows, tvShow);
  }

  /** Drops every stored film with this id; the list is rewritten even when none matched. */
  removeFavoriteMovie(id: number): Promise<void> {
    return remove(movies, id);
  }

  removeFavoriteTVShow(id: number): Promise<void> {
    return remove(tvShows, id);
  }

  isFavoriteMovie(id: number): Promise<boolean> {
    return contains(movies, id);
  }

  isFavoriteTVShow(id: number): Promise<boolean> {
    return contains(tvShows, id);
  }
}
