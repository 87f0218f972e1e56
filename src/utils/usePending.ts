import { useEffect, useState } from 'react';

/** A pending result as a view sees it. */
export type PendingState<T> =
  | { status: 'waiting'; value?: T }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown };

type Bound<T> = { promise: Promise<T> | undefined; state: PendingState<T> };

/**
 * Follows the pending result a view was last given. A new promise puts the view back in
 * "waiting" in the same render; an outcome of a promise the view is no longer bound to is
 * ignored. With `keepLastValue`, the last value stays at hand (as `value`) while a newer
 * promise is in flight; a failure drops it.
 */
export function usePending<T>(
  promise: Promise<T> | undefined,
  options?: { keepLastValue?: boolean },
): PendingState<T> {
  const keep = options?.keepLastValue ?? false;
  const [bound, setBound] = useState<Bound<T>>({ promise, state: { status: 'waiting' } });

  let current = bound;
  if (bound.promise !== promise) {
    const last = bound.state.status === 'failed' ? undefined : bound.state.value;
    current = {
      promise,
      state:
        keep && last !== undefined ? { status: 'waiting', value: last } : { status: 'waiting' },
    };
    setBound(current);
  }

  useEffect(() => {
    if (!promise) return undefined;
    let live = true;
    promise.then(
      (value) => {
        if (live)
          setBound((b) =>
            b.promise === promise ? { promise, state: { status: 'done', value } } : b,
          );
      },
      (error: unknown) => {
        if (live)
          setBound((b) =>
            b.promise === promise ? { promise, state: { status: 'failed', error } } : b,
          );
      },
    );
    return () => {
      live = false;
    };
  }, [promise]);

  return current.state;
}

/** The items of a pending list once it is in and holds any; null while waiting, failed or empty. */
export function usePendingItems<T>(promise: Promise<readonly T[]>): readonly T[] | null {
  const state = usePending(promise);
  return state.status === 'done' && state.value.length > 0 ? state.value : null;
}
