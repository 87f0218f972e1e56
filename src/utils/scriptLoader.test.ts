import { createScriptLoader, RETRY_MS } from './scriptLoader';

/** A fetch that fails `failures` times, then gives `script`; counts its calls. */
function fetchFailing<T>(failures: number, script: T) {
  let calls = 0;
  return jest.fn((): Promise<T> =>
    ++calls <= failures
      ? Promise.reject(new Error('Loading chunk failed'))
      : Promise.resolve(script),
  );
}

describe('createScriptLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches once however often it is asked, and knows the script once it has run', async () => {
    const script = { MainScreen: () => null };
    const fetch = fetchFailing(0, script);
    const loader = createScriptLoader(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(loader.loaded()).toBeNull();

    const first = loader.load();
    expect(loader.load()).toBe(first);
    await expect(first).resolves.toBe(script);
    expect(loader.loaded()).toBe(script);
    await expect(loader.load()).resolves.toBe(script);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again after a pause until it arrives, and only then resolves', async () => {
    const script = { MainScreen: () => null };
    const fetch = fetchFailing(2, script);
    const loader = createScriptLoader(fetch);
    let got: unknown = null;
    void loader.load().then((s) => (got = s));

    for (let attempt = 1; attempt <= 2; attempt++) {
      await jest.advanceTimersByTimeAsync(0);
      expect(fetch).toHaveBeenCalledTimes(attempt);
      // No new try before the pause is over, and nothing known meanwhile.
      await jest.advanceTimersByTimeAsync(RETRY_MS - 1);
      expect(fetch).toHaveBeenCalledTimes(attempt);
      expect([got, loader.loaded()]).toEqual([null, null]);
      await jest.advanceTimersByTimeAsync(1);
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(got).toBe(script);
    expect(loader.loaded()).toBe(script);
  });
});
