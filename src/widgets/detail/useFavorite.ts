import { useCallback, useEffect, useRef, useState } from 'react';

import type { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';
import { FavoritesService } from '@/services/favoritesService';

/** The store calls behind one title's heart. */
export type FavoriteStore<T> = {
  check(): Promise<boolean>;
  add(item: T): Promise<void>;
  remove(item: T): Promise<void>;
};

export type Favorite<T> = {
  /** The flag as last read from the store; false until the first read answers. */
  isFavorite: boolean;
  /** True while a read or a change is under way; taps are ignored then. */
  busy: boolean;
  toggle(item: T): void;
};

/**
 * The favourite flag of one title: read once when the screen opens, and read again after each
 * add or remove. Taps are ignored until the first read has answered and from a tap until its
 * re-read has answered, so a quick second tap can never store the title twice. A failed store
 * call leaves the flag as it was; nothing lands once the screen has closed.
 */
export function useFavorite<T>(createStore: () => FavoriteStore<T>): Favorite<T> {
  const [store] = useState(createStore);
  const [isFavorite, setIsFavorite] = useState(false);
  const [busy, setBusy] = useState(true);
  const flag = useRef(false);
  const working = useRef(true);
  const open = useRef(true);

  const settle = useCallback(() => {
    if (!open.current) return;
    working.current = false;
    setBusy(false);
  }, []);

  const check = useCallback(() => {
    store.check().then((value) => {
      if (!open.current) return;
      flag.current = value;
      setIsFavorite(value);
      settle();
    }, settle);
  }, [store, settle]);

  useEffect(() => {
    open.current = true;
    check();
    return () => {
      open.current = false;
    };
  }, [check]);

  const toggle = useCallback(
    (item: T) => {
      if (working.current) return;
      working.current = true;
      setBusy(true);
      const change = flag.current ? store.remove(item) : store.add(item);
      change.then(() => {
        if (open.current) check();
      }, settle);
    },
    [store, check, settle],
  );

  return { isFavorite, busy, toggle };
}

/** The heart of the film screen, with its own store. */
export function useFavoriteMovie(movieId: number): Favorite<Movie> {
  return useFavorite<Movie>(() => {
    const favoritesService = new FavoritesService();
    return {
      check: () => favoritesService.isFavoriteMovie(movieId),
      add: (movie) => favoritesService.addFavoriteMovie(movie),
      remove: (movie) => favoritesService.removeFavoriteMovie(movie.id),
    };
  });
}

/** The heart of the series screen, with its own store. */
export function useFavoriteTVShow(tvShowId: number): Favorite<TVShow> {
  return useFavorite<TVShow>(() => {
    const favoritesService = new FavoritesService();
    return {
      check: () => favoritesService.isFavoriteTVShow(tvShowId),
      add: (tvShow) => favoritesService.addFavoriteTVShow(tvShow),
      remove: (tvShow) => favoritesService.removeFavoriteTVShow(tvShow.id),
    };
  });
}
