const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 30_000;

/** The pause after the `failures`-th failed fetch in a row: 2 s, doubled each time, at most 30 s. */
function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS);
}

/** Calls `listener` each time the network comes back; answers how to stop. */
export type OnOnline = (listener: () => void) => () => void;

/**
 * A script fetched once, on the first `load()`, however often it is asked for. A failed fetch
 * (no network at start) is tried again, less and less often, until it arrives, so whoever waits
 * on it is never left waiting for good; when the network comes back, the try waiting for its
 * pause goes at once.
 */
export function createScriptLoader<T>(
  fetchScript: () => Promise<T>,
  { onOnline }: { onOnline?: OnOnline } = {},
) {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;

  const start = () =>
    new Promise<T>((resolve) => {
      let failures = 0;
      let pause: ReturnType<typeof setTimeout> | null = null;
      const attempt = () => {
        pause = null;
        fetchScript().then(
          (script) => {
            loaded = script;
            stopListening();
            resolve(script);
          },
          () => {
            failures += 1;
            pause = setTimeout(attempt, retryDelay(failures));
          },
        );
      };
      // Only a try that waits is brought forward: one under way is left to end.
      const stopListening =
        onOnline?.(() => {
          if (pause === null) return;
          clearTimeout(pause);
          attempt();
        }) ?? (() => {});
      attempt();
    });

  return {
    /** Starts the fetch (once); resolves when the script has run. */
    load: (): Promise<T> => (loading ??= start()),
    /** The script once it has run, else null. */
    loaded: (): T | null => loaded,
  };
}
