// Where a title can be watched in one country: TMDB's `watch/providers` answer (data supplied by
// JustWatch), read into a typed value. Entries of the wrong shape are left out one by one; only a
// top level that is not an object holding an object `results` fails the whole answer.
import { isJsonObject, type JsonObject } from '@/models/json';
import { id, num, readEach, text, textOrNull, WRONG } from '@/services/entryReaders';

export type WatchProvider = {
  providerId: number;
  providerName: string;
  /** Path on the image server; null when the answer gives none. */
  logoPath: string | null;
};

/** The offer kinds of the answer, by TMDB's own key. */
const WATCH_GROUP_KEYS = ['flatrate', 'free', 'ads', 'rent', 'buy'] as const;
export type WatchGroupKey = (typeof WATCH_GROUP_KEYS)[number];

export type RegionWatchProviders = {
  /** TMDB's page of every option in the region, as the answer gave it (not yet checked). */
  link: string | null;
} & Record<WatchGroupKey, WatchProvider[]>;

/**
 * The offers of `region` in a decoded answer, each group in ascending `display_priority` (the
 * answer's order breaks ties; entries without a priority come last); null when the region has
 * no entry. Throws a TypeError when the top level does not fit.
 */
export function readWatchProviders(json: unknown, region: string): RegionWatchProviders | null {
  if (!isJsonObject(json) || !isJsonObject(json.results)) {
    throw new TypeError('Expected a JSON object as results');
  }
  const results = json.results;
  if (!Object.prototype.hasOwnProperty.call(results, region)) return null;
  const entry = results[region];
  if (!isJsonObject(entry)) return null;
  const out = { link: textOrNull(entry, 'link') } as RegionWatchProviders;
  for (const key of WATCH_GROUP_KEYS) out[key] = readGroup(entry[key]);
  return out;
}

/** Whether any group holds a provider. */
export function hasProviders(providers: RegionWatchProviders): boolean {
  return WATCH_GROUP_KEYS.some((key) => providers[key].length > 0);
}

// TMDB's pages only: anything else (another host, another scheme, a user part, a port, spaces or
// control characters) is not opened at all.
const SAFE_LINK = /^https:\/\/www\.themoviedb\.org(?:[/?#][\x21-\x7e]*)?$/i;

/** The link when it is an https address on www.themoviedb.org, otherwise null. */
export function safeWatchLink(link: string | null): string | null {
  return link !== null && SAFE_LINK.test(link) ? link : null;
}

function readGroup(value: unknown): WatchProvider[] {
  // The answer's order breaks ties.
  const ranked = readEach(value, readProvider).map((read, index) => ({ ...read, index }));
  ranked.sort((a, b) => a.priority - b.priority || a.index - b.index);
  return ranked.map((r) => r.provider);
}

function readProvider(item: JsonObject): { provider: WatchProvider; priority: number } | null {
  const providerId = id(item, 'provider_id');
  const name = text(item, 'provider_name');
  const logo = text(item, 'logo_path');
  const priority = num(item, 'display_priority');
  if (providerId === null || providerId === WRONG) return null;
  if (name === null || name === WRONG || name.trim() === '') return null;
  if (logo === WRONG || priority === WRONG) return null;
  return {
    provider: { providerId, providerName: name, logoPath: logo || null },
    priority: priority ?? Number.POSITIVE_INFINITY,
  };
}
