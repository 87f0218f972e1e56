// What films and series have in common: the keys both read, in the order both check them, and
// the image addresses both derive from their paths.
import { getImageUrl, getPosterUrl } from '@/models/imageUrls';
import {
  checkIntArrayOrNull,
  type JsonObject,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readStringOrNull,
} from '@/models/json';

/**
 * The fields of a film or series up to its date, in the records' order; `Name` and `Date` are
 * the names these two fields take in the record.
 */
export type TitleFields<Name extends string, Date extends string> = { readonly id: number } & {
  readonly [K in Name]: string;
} & {
  readonly overview: string | null;
  readonly posterPath: string | null;
  readonly backdropPath: string | null;
  readonly voteAverage: number | null;
  readonly voteCount: number | null;
} & { readonly [K in Date]: string | null };

/**
 * Reads `id`, the title (by `readName`), `overview`, `poster_path`, `backdrop_path`,
 * `vote_average`, `vote_count`, the date under `dateKey` and checks `genre_ids`, in this order,
 * so the first bad key is the one reported. Throws a TypeError as the records' `fromJson` do.
 */
export function readTitleFields<Name extends string, Date extends string>(
  json: JsonObject,
  names: { name: Name; date: Date },
  readName: (json: JsonObject) => string,
  dateKey: string,
): TitleFields<Name, Date> {
  const fields = {
    id: readInt(json, 'id'),
    [names.name]: readName(json),
    overview: readStringOrNull(json, 'overview'),
    posterPath: readStringOrNull(json, 'poster_path'),
    backdropPath: readStringOrNull(json, 'backdrop_path'),
    voteAverage: readNumberOrNull(json, 'vote_average'),
    voteCount: readIntOrNull(json, 'vote_count'),
    [names.date]: readStringOrNull(json, dateKey),
  };
  checkIntArrayOrNull(json, 'genre_ids');
  return fields as TitleFields<Name, Date>;
}

/** The fields of a record, without the addresses derived from them. */
export type FieldsOf<T> = Omit<T, 'posterUrl' | 'backdropUrl'>;

/** The image paths of a film or series; merged into the class below. */
export interface ListedTitle {
  readonly posterPath: string | null;
  readonly backdropPath: string | null;
}

/**
 * A film or series record: `fields` become its own properties, in their order, and the 500-wide
 * poster and 780-wide backdrop addresses are computed on every read.
 */
export abstract class ListedTitle {
  protected constructor(fields: FieldsOf<ListedTitle>) {
    Object.assign(this, fields);
  }

  get posterUrl(): string {
    return getImageUrl(this.posterPath);
  }

  get backdropUrl(): string {
    return getPosterUrl(this.backdropPath);
  }
}
