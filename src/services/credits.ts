// Cast entries of a credits answer, read by key and never turned into records.
import { arrayAt, clean, num, readEach, text } from '@/services/entryReaders';

export type CastEntry = {
  name: string | null;
  character: string | null;
  profilePath: string | null;
  knownForDepartment: string | null;
  popularity: number | null;
};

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
