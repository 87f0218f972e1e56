// Test doubles for the detail screens' tests: a catalogue client and a favourites store whose
// every answer the test gives by hand. Kept free of app imports so jest.mock factories can use it.
import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

export type PendingCall = {
  op: string;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
};

/** Every call is recorded and stays pending until the test answers it. */
export function createPendingCalls() {
  const calls: PendingCall[] = [];
  const open = new Set<PendingCall>();
  return {
    calls,
    reset() {
      calls.length = 0;
      open.clear();
    },
    handle(op: string, args: unknown[]): Promise<never> {
      return new Promise((resolve, reject) => {
        const call: PendingCall = {
          op,
          args,
          resolve: (v) => {
            open.delete(call);
            resolve(v as never);
          },
          reject: (e) => {
            open.delete(call);
            reject(e);
          },
        };
        calls.push(call);
        open.add(call);
      });
    },
    /** The oldest unanswered call of `op`. */
    next(op: string): PendingCall {
      const call = calls.find((c) => c.op === op && open.has(c));
      if (!call) throw new Error(`no pending ${op} (calls: ${calls.map((c) => c.op).join(', ')})`);
      return call;
    },
    ops(): string[] {
      return calls.map((c) => c.op);
    },
  };
}

export type PendingCalls = ReturnType<typeof createPendingCalls>;

/** Answers the oldest pending `op` and lets the screen redraw. */
export async function answer(calls: PendingCalls, op: string, value: unknown) {
  await act(async () => calls.next(op).resolve(value));
}

export async function fail(calls: PendingCalls, op: string, error: unknown = new Error('x')) {
  await act(async () => calls.next(op).reject(error));
}

export const TMDB_OPS = [
  'getMovieDetails',
  'getMovieVideos',
  'getMovieCredits',
  'getSimilarMovies',
  'getMovieWatchProviders',
  'getTVShowDetails',
  'getTVShowCredits',
  'getTVShowVideos',
  'getSimilarTVShows',
  'getTVShowWatchProviders',
  'getTVSeasonDetails',
] as const;

export const FAVORITE_OPS = [
  'isFavoriteMovie',
  'addFavoriteMovie',
  'removeFavoriteMovie',
  'isFavoriteTVShow',
  'addFavoriteTVShow',
  'removeFavoriteTVShow',
] as const;

/** A class whose methods `ops` all go to `calls`; statics of `base` are kept. */
export function fakeClass(ops: readonly string[], calls: () => PendingCalls, base?: object) {
  class Fake {}
  if (base) Object.assign(Fake, base);
  for (const op of ops) {
    Object.defineProperty(Fake.prototype, op, {
      value: (...args: unknown[]) => calls().handle(op, args),
    });
  }
  return Fake;
}

/** A text element, standing in for a view in mocks. */
export function textView(text: string) {
  return createElement(Text, null, text);
}

/** The trailer player as a text naming the video it would play. */
export function fakeTrailerPlayer() {
  return { TrailerPlayer: ({ videoId }: { videoId: string }) => textView(`player:${videoId}`) };
}

/** An icon family drawing each icon as its name, so tests can find it. */
export function fakeIcons() {
  return { __esModule: true, default: ({ name }: { name: string }) => textView(`icon:${name}`) };
}

// The real image addresses, read when first asked for, so this file stays free of app imports.
const images = () => jest.requireActual('@/models/imageUrls');

/** The client module with every request going to `calls`; the image helpers are the real ones. */
export function fakeTmdbModule(calls: () => PendingCalls) {
  const statics = {
    getImageUrl: (path: string | null | undefined) => images().getImageUrl(path),
    getPosterUrl: (path: string | null | undefined) => images().getPosterUrl(path),
  };
  return { TMDBService: fakeClass(TMDB_OPS, calls, statics) };
}

/** The favourites module with every store call going to `calls`. */
export function fakeFavoritesModule(calls: () => PendingCalls) {
  return { FavoritesService: fakeClass(FAVORITE_OPS, calls) };
}
