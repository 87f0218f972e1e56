import { asJsonObject, readArrayOrNull, readStringOrNull } from '@/models/json';

import { type FieldsOf, ListedTitle, readTitleFields, type TitleFields } from './listedTitle';

/** The fields of a film, in their order; merged into the class below. */
export interface Movie extends TitleFields<'title', 'releaseDate'> {
  readonly originalLanguage: string | null;
  /** The details answer's genre objects as decoded; null for films taken from lists. */
  readonly genres: readonly unknown[] | null;
}

/** One film, as a list or details answer of the catalogue gives it. */
export class Movie extends ListedTitle {
  private constructor(fields: FieldsOf<Movie>) {
    super(fields);
    Object.freeze(this);
  }

  /** Throws a TypeError when a key holds a value of the wrong type or `id` is not an integer. */
  static fromJson(value: unknown): Movie {
    const json = asJsonObject(value, 'film');
    const fields = readTitleFields(
      json,
      { name: 'title', date: 'releaseDate' },
      () => readStringOrNull(json, 'title') ?? readStringOrNull(json, 'name') ?? 'Sem título',
      'release_date',
    );
    return new Movie({
      ...fields,
      originalLanguage: readStringOrNull(json, 'original_language'),
      genres: readArrayOrNull(json, 'genres'),
    });
  }
}
