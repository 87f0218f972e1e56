// Where a title can be watched in one country: TMDB's `watch/providers` answer (data supplied by
// JustWatch), read into a typed value. Entries of the wrong shape are left out one by one; only a
// top level that is not an object holding an object `results` fails the whole answer.
import { isJsonInteger, isJsonObject } from '@/services/json';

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
  const out = { link: typeof entry.link === 'string' ? entry.link : null } as RegionWatchProviders;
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
  if (!Array.isArray(value)) return [];
  const ranked: { provider: WatchProvider; priority: number; index: number }[] = [];
  value.forEach((item, index) => {
    const read = readProvider(item);
    if (read) ranked.push({ ...read, index });
  });
  ranked.sort((a, b) => a.priority - b.priority || a.index - b.index);
  return ranked.map((r) => r.provider);
}

function readProvider(item: unknown): { provider: WatchProvider; priority: number } | null {
  if (!isJsonObject(item)) return null;
  const { provider_id: id, provider_name: name, logo_path: logo } = item;
  const priority = item.display_priority;
  if (!isJsonInteger(item, 'provider_id', id)) return null;
  if (typeof name !== 'string' || name.trim() === '') return null;
  if (logo != null && typeof logo !== 'string') return null;
  if (priority != null && (typeof priority !== 'number' || !Number.isFinite(priority))) {
    return null;
  }
  return {
    provider: { providerId: id as number, providerName: name, logoPath: logo || null },
    priority: priority == null ? Number.POSITIVE_INFINITY : priority,
  };
}
