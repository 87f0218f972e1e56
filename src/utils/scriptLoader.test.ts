import { createScriptLoader } from './scriptLoader';

/** A fetch that fails `failures` times, then gives `script`; counts its calls. */
function fetchFailing<T>(failures: number, script: T) {
  let calls = 0;
  return jest.fn((): Promise<T> =>
    ++calls <= failures
      ? Promise.reject(new Error('Loading chunk failed'))
      : Promise.resolve(script),
  );
}

/** A stand-in for the browser's `online` event: `fire()` calls every listener still added. */
function onlineEvents() {
  const listeners = new Set<() => void>();
  return {
    onOnline: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire: () => listeners.forEach((l) => l()),
    count: () => listeners.size,
  };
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

  it('waits longer after each failure, 2 s doubled up to 30 s, and only resolves once it arrives', async () => {
    const pauses = [2000, 4000, 8000, 16_000, 30_000, 30_000];
    const script = { MainScreen: () => null };
    const fetch = fetchFailing(pauses.length, script);
    const loader = createScriptLoader(fetch);
    let got: unknown = null;
    void loader.load().then((s) => (got = s));

    for (const [i, pause] of pauses.entries()) {
      await jest.advanceTimersByTimeAsync(0);
      expect(fetch).toHaveBeenCalledTimes(i + 1);
      // No new try before the pause is over, and nothing known meanwhile.
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(fetch).toHaveBeenCalledTimes(i + 1);
      expect([got, loader.loaded()]).toEqual([null, null]);
      await jest.advanceTimersByTimeAsync(1);
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(pauses.length + 1);
    expect(got).toBe(script);
    expect(loader.loaded()).toBe(script);
  });

  it('tries at once when the network comes back, once only, and the pause it cut short never fires', async () => {
    const script = { MainScreen: () => null };
    const fetch = fetchFailing(3, script);
    const online = onlineEvents();
    const loader = createScriptLoader(fetch, online);
    void loader.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);

    // Half-way through the first pause: a try now, none when that pause would have ended.
    await jest.advanceTimersByTimeAsync(1000);
    online.fire();
    expect(fetch).toHaveBeenCalledTimes(2);
    // The event again while that try is under way: it is left to end.
    online.fire();
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    // It failed: the next pause is the second one, 4 s, counted from that failure.
    await jest.advanceTimersByTimeAsync(2999);
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(3);

    // Once the script is in, the event is no longer listened to.
    await jest.advanceTimersByTimeAsync(100);
    online.fire();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(loader.loaded()).toBe(script);
    expect(online.count()).toBe(0);
    online.fire();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(4);
  });
});
