// Video entries of a videos answer, and which of them the trailer views play.
import { arrayAt, readEach, text, WRONG } from '@/services/entryReaders';

export type VideoEntry = { type: string | null; key: string };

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
