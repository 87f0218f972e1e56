/** How long a failed fetch waits before the next try. */
export const RETRY_MS = 2000;

/**
 * A script fetched once, on the first `load()`, however often it is asked for. A failed fetch
 * (no network at start) is tried again until it arrives, so whoever waits on it is never left
 * waiting for good.
 */
export function createScriptLoader<T>(fetchScript: () => Promise<T>) {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;

  const attempt = (): Promise<T> =>
    fetchScript().then(
      (script) => {
        loaded = script;
        return script;
      },
      () => new Promise<T>((resolve) => setTimeout(() => resolve(attempt()), RETRY_MS)),
    );

  return {
    /** Starts the fetch (once); resolves when the script has run. */
    load: (): Promise<T> => (loading ??= attempt()),
    /** The script once it has run, else null. */
    loaded: (): T | null => loaded,
  };
}
