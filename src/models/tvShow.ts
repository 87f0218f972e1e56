import { asJsonObject, readArrayOrNull, readStringOrNull } from '@/models/json';

import { type FieldsOf, ListedTitle, readTitleFields, type TitleFields } from './listedTitle';

/** The fields of a series, in their order; merged into the class below. */
export interface TVShow extends TitleFields<'name', 'firstAirDate'> {
  /** The details answer's season objects as decoded; null for series taken from lists. */
  readonly seasons: readonly unknown[] | null;
}

/** One series, as a list or details answer of the catalogue gives it. */
export class TVShow extends ListedTitle {
  private constructor(fields: FieldsOf<TVShow>) {
    super(fields);
    Object.freeze(this);
  }

  /** Throws a TypeError when a key holds a value of the wrong type or `id` is not an integer. */
  static fromJson(value: unknown): TVShow {
    const json = asJsonObject(value, 'series');
    // `title` is never read; the language and genres are checked, not kept.
    const fields = readTitleFields(
      json,
      { name: 'name', date: 'firstAirDate' },
      () => readStringOrNull(json, 'name') ?? 'Sem título',
      'first_air_date',
    );
    readStringOrNull(json, 'original_language');
    readArrayOrNull(json, 'genres');
    return new TVShow({ ...fields, seasons: readArrayOrNull(json, 'seasons') });
  }
}
