// The TMDB v3 subset the app uses, answered from the catalogue with TMDB's shapes and errors.
import { PAGE_SIZE } from './catalogue.mjs';

/**
 * Besides the 401 that `answer` gives, this is the body of an injected 401 fault in demo/app.mjs,
 * so a client sees the same answer either way.
 */
export const INVALID_KEY = {
  status_code: 7,
  status_message: 'Invalid API key: You must be granted a valid key.',
  success: false,
};
export const NOT_FOUND = {
  status_code: 34,
  status_message: 'The resource you requested could not be found.',
  success: false,
};

/**
 * A field of the details reaches list answers only if it is named here, and this order is the key
 * order of the JSON.
 */
const MOVIE_LIST_KEYS = [
  'adult',
  'backdrop_path',
  'genre_ids',
  'id',
  'original_language',
  'original_title',
  'overview',
  'popularity',
  'poster_path',
  'release_date',
  'title',
  'video',
  'vote_average',
  'vote_count',
];
const TV_LIST_KEYS = [
  'adult',
  'backdrop_path',
  'genre_ids',
  'id',
  'origin_country',
  'original_language',
  'original_name',
  'overview',
  'popularity',
  'poster_path',
  'first_air_date',
  'name',
  'vote_average',
  'vote_count',
];

/** A list entry as TMDB sends it: `genre_ids` instead of `genres`, absent keys stay absent. */
function listEntry(details, keys) {
  const out = {};
  for (const k of keys) {
    // Derived, so it is present even without genres: genres with ids 18 and 35 give [18, 35], none
    // give [].
    if (k === 'genre_ids') out.genre_ids = (details.genres ?? []).map((g) => g.id);
    else if (k in details) out[k] = details[k];
  }
  return out;
}

/** Accents and case do not count, as in TMDB's search. */
export const fold = (s) =>
  String(s)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function pageOf(ids, toEntry, pageParam) {
  // A missing, non-numeric, zero or negative page becomes 1, while "2abc" parses as 2.
  const page = Math.max(1, Number.parseInt(pageParam ?? '1', 10) || 1);
  // Slicing comes before mapping, so entries are built for the asked page only; a page past the
  // end gives empty results with the totals unchanged.
  const results = ids.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(toEntry);
  return {
    page,
    results,
    total_pages: Math.ceil(ids.length / PAGE_SIZE),
    total_results: ids.length,
  };
}

/**
 * Answers one API request: `path` is the path after `/3`, `params` its query.
 * Returns `{status, body}` with `body` a JSON value.
 */
export function createApi(catalogue, key) {
  const { movies, tv, lists } = catalogue;
  // Throws when the id is not in the map, so the lists and each title's `similar` may hold only
  // ids of their own kind.
  const movieEntry = (id) => listEntry(movies.get(id).details, MOVIE_LIST_KEYS);
  const tvEntry = (id) => listEntry(tv.get(id).details, TV_LIST_KEYS);
  const ok = (body) => ({ status: 200, body });
  const notFound = { status: 404, body: NOT_FOUND };

  const search = (map, entry, field, params) => {
    const q = fold(params.get('query') ?? '').trim();
    // A blank query must be caught here, because every title includes the empty string and would
    // match. Sorting precedes paging, so popularity falls across pages, not just within one.
    const ids = q
      ? [...map.values()]
          .map((t) => t.details)
          .filter((d) => fold(d[field]).includes(q))
          .sort((a, b) => b.popularity - a.popularity)
          .map((d) => d.id)
      : [];
    return ok(pageOf(ids, entry, params.get('page')));
  };

  return function answer(path, params) {
    // The key is checked before the path, so a wrong key gets 401 even on an unknown path.
    if (params.get('api_key') !== key) return { status: 401, body: INVALID_KEY };
    const seg = path.split('/').filter(Boolean);
    const [kind, second, third, fourth] = seg;
    if (kind === 'search' && seg.length === 2) {
      if (second === 'movie') return search(movies, movieEntry, 'title', params);
      if (second === 'tv') return search(tv, tvEntry, 'name', params);
      return notFound;
    }
    if (kind !== 'movie' && kind !== 'tv') return notFound;
    const map = kind === 'movie' ? movies : tv;
    const entry = kind === 'movie' ? movieEntry : tvEntry;
    // List names are tried before ids, since a word such as "popular" would fail the digits test
    // below and end as 404.
    if (seg.length === 2 && lists[`/${kind}/${second}`]) {
      const body = pageOf(lists[`/${kind}/${second}`], entry, params.get('page'));
      if (kind === 'movie' && second === 'now_playing') {
        return ok({ dates: { maximum: '2025-06-30', minimum: '2025-05-19' }, ...body });
      }
      return ok(body);
    }
    if (!/^\d+$/.test(second ?? '')) return notFound;
    const title = map.get(Number(second));
    if (!title) return notFound;
    if (seg.length === 2) return ok(title.details);
    if (seg.length === 3) {
      if (third === 'credits') return ok(title.credits);
      if (third === 'videos') return ok(title.videos);
      if (third === 'similar') return ok(pageOf(title.similar, entry, params.get('page')));
      return notFound;
    }
    if (seg.length === 4 && third === 'watch' && fourth === 'providers') return ok(title.watch);
    if (kind === 'tv' && seg.length === 4 && third === 'season' && /^\d+$/.test(fourth)) {
      // Matched by season number rather than array position, so numbering may start at 0 or have
      // gaps.
      const season = title.seasons.find((s) => s.entry.season_number === Number(fourth));
      return season ? ok(season.answer) : notFound;
    }
    return notFound;
  };
}
